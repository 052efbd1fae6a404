/**
 * The app's settings. Values come from the build's environment (VITE_*); without
 * them the app talks to the sandbox at its own origin.
 */
import { DEFAULT_CAPTCHA_SCRIPT_URL } from './captchaVendor'

const env = import.meta.env

function ownBase(): string {
  if (typeof location === 'undefined') return 'http://localhost/'
  return new URL('.', location.origin + location.pathname).href
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

const API_URL = withSlash(env.VITE_API_URL || ownBase())

/** The application object's settings. */
export const globalData = {
  /** path of the version check */
  AppUpdateApi: '/Version/Detail',
  /** base address of the API server, ending in "/" */
  API_URL,
  /** base address of uploaded files */
  IMG_URL: env.VITE_IMG_URL || API_URL,
  /** the app's application ID at the chat service */
  SDKAppID: Number(env.VITE_SDK_APP_ID || 1400000001),
  /** the list cards' tap sound */
  audioSrc: API_URL + 'vedio/Comm.mp3',
  /** the customer-service module's key */
  appKey: env.VITE_QIYU_APP_KEY || '00000000000000000000000000000000',
}

export type GlobalData = typeof globalData

/** An interface picture of the server, under the API base (read as the settings stand at the call). */
export const vipPic = (name: string): string => globalData.API_URL + 'VipPics/' + name

/**
 * Hosts whose pages the product web view lets talk to the app on Android (its page
 * bridge); the API server's host unless the build names others, comma-separated.
 */
export const PageScriptHosts: string[] = (env.VITE_PAGE_SCRIPT_HOSTS || new URL(API_URL).host)
  .split(',')
  .map((host: string) => host.trim().toLowerCase())
  .filter(Boolean)

/** The agent for whom the iOS app hides income features. */
export const ReviewAccountAgentId = Number(env.VITE_REVIEW_ACCOUNT_AGENT_ID || 0)

/** Staff members who may review settlement batches. */
export const SettlementReviewerIds: number[] = (env.VITE_SETTLEMENT_REVIEWER_IDS || '')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => n > 0)

export const APP_NAME = 'Orvane'

/** The password a newly added sub-agent starts with, and the one a password reset gives. */
export const PresetAgentPassword = env.VITE_PRESET_AGENT_PASSWORD || '907461'

// The sandbox ships stand-ins of the captcha script and of the server's agreement pages.
const inSandbox = env.VITE_SANDBOX === '1'
const SANDBOX_FILES = inSandbox ? ownBase() + 'sandbox/static/' : ''

/** Address of the captcha vendor's script, loaded by the local captcha page. */
export const CaptchaScriptUrl =
  env.VITE_CAPTCHA_SCRIPT_URL || (inSandbox ? SANDBOX_FILES + 'captcha.js' : DEFAULT_CAPTCHA_SCRIPT_URL)

/** The app's application ID at the captcha service. */
export const CaptchaAppId = env.VITE_CAPTCHA_APP_ID || '190000001'

/** The server's page host of the agreement pages, ending in "/". */
export const AgreementPageHost = withSlash(
  env.VITE_AGREEMENT_PAGE_HOST || (inSandbox ? SANDBOX_FILES : API_URL),
)

/** The service agreement and the privacy policy, and the list of data shared with other parties. */
export const AgreementPages = {
  service: AgreementPageHost + 'zhuce.html',
  privacy: AgreementPageHost + 'yinsizhengce.html',
  sharedList: AgreementPageHost + 'OrvaneSharedListPage.html',
} as const

/** Scheme and host of the server's info pages (the income-tax page), without a closing "/". */
export const InfoPageHost = (
  env.VITE_INFO_PAGE_HOST || (inSandbox ? SANDBOX_FILES : new URL(API_URL).origin)
).replace(/\/+$/, '')

/** The home page of the national ICP-filing query site. */
export const IcpSite = env.VITE_ICP_SITE || 'https://beian.miit.gov.cn/'

/** The app's ICP filing number, shown with the link to the filing site. */
export const IcpNumber = env.VITE_ICP_NUMBER || '粤ICP备00000000号-1'

/** The app's application ID at Alipay, for the Alipay sign-in. */
export const AlipayAppId = env.VITE_ALIPAY_APP_ID || '2021000000000000'

/** The messaging app's public website, opened when WeChat sign-in finds no WeChat. */
export const WeChatWebsite = env.VITE_WECHAT_WEBSITE || 'https://weixin.qq.com/'

/** The customer-service telephone number, shown at the foot of the membership centre. */
export const ServicePhone = env.VITE_SERVICE_PHONE || '400-800-0000'

/**
 * Scheme and host of the shop and product-collection pages. The sandbox's stand-in
 * page takes what follows it as its hash.
 */
export const ShopPageHost =
  env.VITE_SHOP_PAGE_HOST || (inSandbox ? SANDBOX_FILES + 'h5/index.html#' : new URL(API_URL).origin)

/** Base address of the chat's big stickers: a sticker is this followed by its name and ".png". */
export const ChatStickerHost = API_URL + 'VipPics/stickers/'

/** The picture of a group member without an avatar, or whose avatar does not load. */
export const GroupMemberDefaultAvatar = env.VITE_GROUP_MEMBER_DEFAULT_AVATAR || '/static/default-avatar.svg'

/**
 * The key a new address of the address book is saved with, agreed with the server:
 * 16 lower-case hexadecimal digits, the same for every new address.
 */
export const NewAddressMarker = env.VITE_NEW_ADDRESS_MARKER || '5f3a9c0e7b21d846'

/** Base address of the guide videos of the job-number application, ending in "/". */
export const GuideVideoHost = withSlash(env.VITE_GUIDE_VIDEO_HOST || API_URL)
