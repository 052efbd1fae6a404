/*
 * Checks sign-in, shares and payment through WeChat over a fake plugin and a fake installed check,
 * then the browser path, where WeChat counts as missing. The chosen service, its plugin and the
 * one-time registration are module state, so they are reset after every test. Failures arrive as
 * plain objects whose errMsg starts with the action, such as login:fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetAppLauncherPlugin, setAppLauncherPlugin } from './installedApps'
import {
  authorizeWeChat,
  payWithWeChat,
  resetWeChatService,
  setWeChatPlugin,
  shareImageToWeChat,
  shareWebPageToWeChat,
} from './wechat'

afterEach(() => {
  resetWeChatService()
  resetAppLauncherPlugin()
  vi.unstubAllEnvs()
})

/**
 * Must run before the call under test: setWeChatPlugin switches to the phone's service and drops
 * an earlier registration, so initialize is counted from zero. The installed flag feeds the check
 * that withWeChat makes before it touches the plugin.
 */
function phoneWithWeChat(installed = true) {
  setAppLauncherPlugin({ canOpenUrl: async () => ({ value: installed }) })
  const plugin = {
    initialize: vi.fn(async () => {}),
    auth: vi.fn(async () => ({ code: 'wx-code-1' })),
    share: vi.fn(async () => {}),
    sendPaymentRequest: vi.fn(async () => {}),
  }
  setWeChatPlugin(plugin)
  return plugin
}

describe('WeChat on a phone', () => {
  // The app ID is read when the SDK is registered, not on import, so a stub set here is in time.
  beforeEach(() => vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789'))

  it('signs in with the authorization code, registering the app once', async () => {
    const plugin = phoneWithWeChat()
    await expect(authorizeWeChat()).resolves.toEqual({ code: 'wx-code-1' })
    await authorizeWeChat()
    // The second sign-in reuses the cached registration promise, so initialize does not run again.
    expect(plugin.initialize).toHaveBeenCalledTimes(1)
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx0123456789', universalLink: undefined })
  })

  // WXSceneSession goes out as 0 and WXSceneTimeline as 1; a page's href becomes link and its
  // picture thumbUrl. No summary is given, so description stays undefined.
  it.each([
    [
      'a picture to a chat',
      () => shareImageToWeChat({ scene: 'WXSceneSession', imageUrl: 'https://files.example.com/p.png' }),
      { scene: 0, type: 'image', imageUrl: 'https://files.example.com/p.png' },
    ],
    [
      'a web page to the moments',
      () =>
        shareWebPageToWeChat({
          scene: 'WXSceneTimeline',
          href: 'https://h5.example.com/shop?id=1',
          title: '我的小店',
          imageUrl: 'https://files.example.com/logo.png',
        }),
      {
        scene: 1,
        type: 'link',
        link: 'https://h5.example.com/shop?id=1',
        title: '我的小店',
        description: undefined,
        thumbUrl: 'https://files.example.com/logo.png',
      },
    ],
  ])('shares %s', async (_case, share, sent) => {
    const plugin = phoneWithWeChat()
    await share()
    expect(plugin.share).toHaveBeenCalledWith(sent)
  })

  it.each([
    ['WeChat is missing', { installed: false }, /login:fail .*未安装/],
    ['the user cancels', { error: new Error('User cancelled') }, /login:fail User cancelled/],
    ['no app ID is set', { appId: '' }, /login:fail no WeChat app ID/],
  ])(
    'fails the sign-in when %s',
    async (
      _case,
      { installed = true, error, appId }: { installed?: boolean; error?: Error; appId?: string },
      errMsg,
    ) => {
      // Only the row that brings its own appId replaces the value stubbed in beforeEach, and it
      // must do so before the sign-in reads it.
      if (appId !== undefined) vi.stubEnv('VITE_WECHAT_APP_ID', appId)
      const plugin = phoneWithWeChat(installed)
      if (error) plugin.auth.mockRejectedValue(error)
      await expect(authorizeWeChat()).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) })
      if (!installed) expect(plugin.auth).not.toHaveBeenCalled()
    },
  )

  it('fails a share the plugin refuses', async () => {
    const plugin = phoneWithWeChat()
    plugin.share.mockRejectedValue(new Error('Send request failed'))
    await expect(
      shareImageToWeChat({ scene: 'WXSceneSession', imageUrl: 'https://files.example.com/p.png' }),
    ).rejects.toMatchObject({ errMsg: 'share:fail Send request failed' })
  })
})

describe('WeChat Pay on a phone', () => {
  beforeEach(() => vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789'))
  // The timestamp is a number behind a cast, to show that pay turns it into text: 1490840662 must
  // arrive as '1490840662'.
  const request = {
    appid: 'wx0123456789',
    noncestr: 'n0nce',
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: 'wx201703301024',
    timestamp: 1490840662 as unknown as string,
    sign: 'C380BEC2',
  }

  it('hands the plugin the signed fields as text', async () => {
    const plugin = phoneWithWeChat()
    await payWithWeChat(request)
    // The request's appid is not passed on, and the other names are mapped to the plugin's, such
    // as prepayid to prepayId.
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201703301024',
      nonceStr: 'n0nce',
      timeStamp: '1490840662',
      package: 'Sign=WXPay',
      sign: 'C380BEC2',
    })
  })

  it.each([
    ['WeChat is missing', false, undefined, /pay:fail .*未安装/],
    ['the user cancels', true, new Error('User cancelled'), /pay:fail User cancelled/],
  ])('fails when %s', async (_case, installed, error, errMsg) => {
    const plugin = phoneWithWeChat(installed)
    if (error) plugin.sendPaymentRequest.mockRejectedValue(error)
    await expect(payWithWeChat(request)).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) })
  })
})

describe('WeChat in a browser', () => {
  // No fake plugin is set here, so the service detected for a non-native platform answers, and it
  // rejects without loading a plugin.
  it('is not installed, so sign-in and shares fail', async () => {
    await expect(authorizeWeChat()).rejects.toMatchObject({ errMsg: expect.stringContaining('未安装') })
    await expect(
      shareImageToWeChat({ scene: 'WXSceneSession', imageUrl: 'https://files.example.com/p.png' }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('未安装') })
  })
})
