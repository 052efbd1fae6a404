/** Purpose of a verification code: `type` of a code request, `VerifyType` of its check. */
export type SmsCodeType =
  | '登录'
  | '绑定微信'
  | '绑定支付宝验证'
  | '解除冻结'
  | '修改密码'
  | '注册'
  | '修改实名信息'
  | '添加代理'
  | '修改手机号'
  | '推荐码'
  | '提现'
  | '绑定银行卡'
  | '绑定微信验证'
  | '绑定副银行卡'
  | '注销账户'
  | '开启平级分佣'
  | '预存充值'

/** Body of POST /Send/SendCode4. */
export interface StaffCodeRequest {
  Name: string
  IdCard: string
}

/** Body of POST /Send/SendCodeSms; ticket and randstr come from the passed captcha. */
export interface SmsCodeRequest {
  phone: string
  type: SmsCodeType
  ticket: string
  randstr: string
}

/** Body of POST /Send/SendCode. */
export interface PhoneCodeRequest {
  phone: string
  type: SmsCodeType
}

/** The same body as the phone-change page sends it, the phone field capitalised. */
export interface NewPhoneCodeRequest {
  Phone: string
  type: SmsCodeType
}

/** Body of POST /Send/SendCode2: the code goes to the signed-in account's own phone. */
export interface OwnPhoneCodeRequest {
  type: SmsCodeType
}
