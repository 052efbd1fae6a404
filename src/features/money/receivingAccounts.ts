import type { AlipayAccountBinding, BankCardBinding, SmsCodeType } from '@/common/api/types'
import { globalData, ShopPageHost } from '@/common/settings'
import { withQuery } from '@/platform/url'

// What the receiving-account pages share: the kinds of binding and their phone check,
// the rows' texts, the WeChat binding address and the forms' fields.

export type BindingKind = '微信' | '支付宝' | '银行卡' | '副银行卡'

export interface VerificationType {
  /** title of the verification modal */
  title: string
  SmsCodeType: SmsCodeType
  /** the form page opened after a passed check; WeChat has its popup instead */
  form?: string
}

export const VERIFICATION_TYPE_MAP: Record<BindingKind, VerificationType> = {
  微信: { title: '微信手机验证', SmsCodeType: '绑定微信验证' },
  支付宝: {
    title: '支付宝手机验证',
    SmsCodeType: '绑定支付宝验证',
    form: '/WithdrawalPages/pages/bindAlipay',
  },
  银行卡: { title: '银行卡手机验证', SmsCodeType: '绑定银行卡', form: '/WithdrawalPages/pages/bindBankCard' },
  副银行卡: {
    title: '副银行卡手机验证',
    SmsCodeType: '绑定副银行卡',
    form: '/WithdrawalPages/pages/bindSecondaryBankCard',
  },
}

/** The form of a kind with the verified code, which its save sends. */
export const formAddress = (form: string, code: string): string => withQuery(form, { code })

export const NOT_BOUND = '未绑定'
export const BOUND = '已绑定'
export const UNDER_REVIEW = '银行卡信息审核中'

/** The row text a card's status gives; undefined where the status leaves the text as it was. */
export function cardText(status: string | undefined): string | undefined {
  if (status === '审核中') return UNDER_REVIEW
  if (status === '已审核') return BOUND
  return undefined
}

/** A WeChat identity or an Alipay account: the server's "none" is the empty text. */
export const isBound = (account: string | null | undefined): boolean => !!account

/** The state icon of a hub row. */
export const stateIcon = (text: string): string =>
  globalData.API_URL + 'VipPics/' + (text === BOUND ? 'shtg.png' : 'cjts.png')

/** The server page, opened inside WeChat, that binds the agent's WeChat identity. */
export const wechatBindingAddress = (agentID: number | string): string =>
  ShopPageHost + '/GetWx/Index?UserID=' + encodeURIComponent(String(agentID))

/** One field of a binding form, in the form's order. */
export interface FormField<K extends string> {
  label: string
  field: K
  digits?: true
  placeholder: string
  max?: number
  /** the message when the field is empty */
  empty: string
}

/** The first empty field's message, '' when all are filled; blanks count as content. */
export function firstEmpty<K extends string>(
  record: Record<K, string>,
  fields: readonly FormField<K>[],
): string {
  return fields.find((f) => record[f.field] === '')?.empty ?? ''
}

export const ALIPAY_FIELDS: FormField<keyof AlipayAccountBinding>[] = [
  {
    label: '支付宝姓名',
    field: 'aliName',
    placeholder: '请输入支付宝姓名',
    max: 10,
    empty: '支付宝姓名不能为空',
  },
  {
    label: '支付宝账号',
    field: 'alipay',
    placeholder: '请输入支付宝账号',
    max: 18,
    empty: '支付宝账号不能为空',
  },
]

export type CardField = 'name' | 'idCard' | 'bankName' | 'receiveAccount' | 'phone'

/** The card's own fields, as a form edits them and a save sends them. */
export type CardForm = Record<CardField, string>

const CARD_FIELDS: FormField<CardField>[] = [
  { label: '开户行', field: 'bankName', placeholder: '请输入开户行', max: 20, empty: '开户行不能为空' },
  {
    label: '银行卡号',
    field: 'receiveAccount',
    placeholder: '请输入银行卡号',
    max: 50,
    empty: '银行卡号不能为空',
  },
  {
    label: '银行预留手机号',
    field: 'phone',
    digits: true,
    placeholder: '请输入银行预留手机号',
    max: 11,
    empty: '银行预留手机号不能为空',
  },
]

/** The main card's form: the holder comes from the profile and is not edited. */
export const BANK_CARD_FIELDS = CARD_FIELDS

export const SECONDARY_CARD_FIELDS: FormField<CardField>[] = [
  { label: '姓名', field: 'name', placeholder: '请输入姓名', max: 20, empty: '姓名不能为空' },
  { label: '身份证', field: 'idCard', placeholder: '请输入身份证', max: 18, empty: '身份证号不能为空' },
  ...CARD_FIELDS,
]

const CARD_KEYS: CardField[] = ['name', 'idCard', 'bankName', 'receiveAccount', 'phone']

/** Each card field the server's record holds replaces the form's; its status stays behind. */
export function fillCard(form: CardForm, record: Partial<BankCardBinding> | null | undefined): void {
  for (const key of CARD_KEYS) {
    const value = record?.[key]
    if (value !== undefined && value !== null) form[key] = String(value)
  }
}

export const emptyCard = (): CardForm => ({
  name: '',
  idCard: '',
  bankName: '',
  receiveAccount: '',
  phone: '',
})
