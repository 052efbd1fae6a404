import type { Plugin } from 'vite'
import { DEFAULT_CAPTCHA_SCRIPT_URL } from '../src/common/captchaVendor'

/** The build's settings that the policy is made from (VITE_* of the environment). */
export interface PolicySettings {
  VITE_API_URL?: string
  VITE_IMG_URL?: string
  VITE_CAPTCHA_SCRIPT_URL?: string
  VITE_SANDBOX?: string
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

const unique = (list: (string | undefined)[]) => [...new Set(list.filter((s): s is string => !!s))]

/**
 * The app's content security policy: scripts from the app and the captcha
 * vendor's host only, requests to the API, pictures from the app, the file server
 * and embedded data, frames of web pages, and no forms, base addresses or plug-ins.
 * Without an API address the app talks to the sandbox at its own origin.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = originOf(settings.VITE_API_URL)
  const files = originOf(settings.VITE_IMG_URL) ?? api
  const sandbox = settings.VITE_SANDBOX === '1'
  const captcha =
    sandbox && !settings.VITE_CAPTCHA_SCRIPT_URL
      ? undefined
      : originOf(settings.VITE_CAPTCHA_SCRIPT_URL || DEFAULT_CAPTCHA_SCRIPT_URL)
  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", captcha]],
    // uploads read the picked file back from its object or data address; saves fetch from the file server
    ['connect-src', ["'self'", api, files, 'blob:', 'data:']],
    // the interface pictures come from the API server
    ['img-src', ["'self'", files, api, 'data:', 'blob:']],
    ['media-src', ["'self'", api, files, 'blob:']],
    // Vue and Vant set inline styles; the rich text keeps a few harmless ones
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Vant's icon font is a file of the app; its stylesheet names this host as the fallback
    ['font-src', ["'self'", 'data:', 'at.alicdn.com']],
    ['frame-src', ["'self'", 'http:', 'https:']],
    ['worker-src', ["'self'"]],
    ['form-action', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['object-src', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ')
}

/** Writes the policy into the built page as its first meta element. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'orvane-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings)
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}
