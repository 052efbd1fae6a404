/*
 * Runs the WeChat and Alipay checks against a fake app launcher that knows a chosen list of
 * identifiers. The system set in the runtime decides whether a package name or a URL scheme is
 * asked for, so the same list can count as installed on one system and not on the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAlipayInstalled, resetAlipayService, setNativeAlipay } from './alipay'
import { resetAppLauncherPlugin, setAppLauncherPlugin } from './installedApps'
import { resetRuntime, setRuntime } from './runtime'
import { isWeChatInstalled, resetWeChatService, setWeChatPlugin, type WeChatPlugin } from './wechat'

afterEach(() => {
  resetAppLauncherPlugin()
  resetWeChatService()
  resetAlipayService()
  resetRuntime()
})

const phoneWith = (installed: string[]) => {
  const canOpenUrl = vi.fn(async ({ url }: { url: string }) => ({ value: installed.includes(url) }))
  setAppLauncherPlugin({ canOpenUrl })
  setWeChatPlugin({} as WeChatPlugin)
  setNativeAlipay()
  return canOpenUrl
}

describe('whether WeChat and Alipay are installed on a phone', () => {
  it.each([
    ['android', ['com.tencent.mm'], true, false],
    ['android', ['com.eg.android.AlipayGphone'], false, true],
    ['ios', ['weixin://', 'alipay://'], true, true],
    ['ios', ['com.tencent.mm'], false, false],
  ] as const)('%s with %j: WeChat %s, Alipay %s', async (system, installed, wechat, alipay) => {
    setRuntime({ system })
    phoneWith([...installed])
    await expect(isWeChatInstalled()).resolves.toBe(wechat)
    await expect(isAlipayInstalled()).resolves.toBe(alipay)
  })

  it('counts a failed check as not installed', async () => {
    // The rejection replaces the list lookup, and isAppInstalled catches it and answers false.
    phoneWith([]).mockRejectedValue(new Error('not implemented'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(isWeChatInstalled()).resolves.toBe(false)
    await expect(isAlipayInstalled()).resolves.toBe(false)
  })
})

describe('in a browser', () => {
  it('neither is installed', async () => {
    await expect(isWeChatInstalled()).resolves.toBe(false)
    await expect(isAlipayInstalled()).resolves.toBe(false)
  })
})
