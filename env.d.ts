/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, or undefined when unset, so callers need a fallback, and '0'
   * or 'false' is still truthy.
   */
  readonly VITE_SANDBOX?: string
  readonly VITE_API_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_SDK_APP_ID?: string
  readonly VITE_QIYU_APP_KEY?: string
  readonly VITE_REVIEW_ACCOUNT_AGENT_ID?: string
  readonly VITE_PRESET_AGENT_PASSWORD?: string
  readonly VITE_SETTLEMENT_REVIEWER_IDS?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_WECHAT_WEBSITE?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_CAPTCHA_SCRIPT_URL?: string
  readonly VITE_CAPTCHA_APP_ID?: string
  readonly VITE_AGREEMENT_PAGE_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_INFO_PAGE_HOST?: string
  readonly VITE_ICP_SITE?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_NEW_ADDRESS_MARKER?: string
  readonly VITE_GROUP_MEMBER_DEFAULT_AVATAR?: string
  readonly VITE_GUIDE_VIDEO_HOST?: string
}

/**
 * The type imports stay inside the `declare module` blocks: one at the top level would make this
 * file a module, and `ImportMetaEnv` would no longer merge with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * These are types alone, so the compiler can't notice if the module the bundler supplies under
 * this name has a different shape.
 */
declare module 'virtual:page-index' {
  import type { RouteDef } from '@/platform/navigation'
  /** each feature's route list, loaded with the feature */
  export const FEATURE_ROUTES: Record<string, () => Promise<{ routes: RouteDef[] }>>
  /** the paths of the routes with a page, by feature, separated by spaces */
  export const PAGE_PATHS: Record<string, string>
}
