import { afterAll, describe, expect, it } from 'vitest'
import type { FileChooser, Page } from 'playwright-core'
import { closeBrowser, holdFinger, openApp, openChatHome, screenshot, STEP_TIMEOUT, stillScreen } from './app'

afterAll(closeBrowser)

const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'
const CHAT = '[data-route="NimbraKit/components/NimbraChat/index"]'

// a 2 × 2 picture, small enough to stand in the test
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

interface Notice {
  userName: string[]
  content: string
  imType: number
}
const notices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { orvaneSandbox: { chat: { notices(): Notice[] } } }).orvaneSandbox.chat.notices(),
  )

async function openChat(page: Page, name: string): Promise<void> {
  const row = page.locator(`${CHAT_HOME} .current-chat__cell`, {
    has: page.locator('.current-chat__name', { hasText: name }),
  })
  await row.tap()
  await expect.poll(() => page.locator(`${CHAT} .chat-header__title`).innerText()).toContain(name)
}

describe('the composer', () => {
  it('agent01 writes to 王芳: a text with an emoji, an order link, a picture; in "我的团队" a mention and a voice message', async () => {
    const { page } = await openApp()
    await openChatHome(page, 'agent01')
    await openChat(page, '王芳')
    const chat = page.locator(CHAT)
    const editor = chat.locator('.message-input-editor__input')
    const ownRow = (text: string) => chat.locator('.message-list__row .is-own', { hasText: text })

    // a text with an emoji from the panel, sent by the keyboard's send key
    await editor.tap()
    await editor.fill('晚上好')
    await chat.locator('.message-input__more').tap()
    await chat.locator('.toolbar__emoji .toolbar-item__button').tap()
    await page.locator('.emoji-picker__emoji[data-name="[Smile]"]').tap()
    await expect.poll(() => editor.inputValue()).toBe('晚上好[Smile]')
    await page.locator('.emoji-picker__send').tap()
    const sent = ownRow('晚上好').last()
    await sent.locator('img.message-text__emoji[alt="[Smile]"]').waitFor()
    await expect
      .poll(() => notices(page))
      .toContainEqual({ userName: ['agent02'], content: '晚上好[NimbraEmoji_Smile]', imType: 1 })
    await stillScreen(page)
    await screenshot(page, 'chat-composer-sent')

    // a number of this month goes as the order link
    const now = new Date()
    const orderNo = String(now.getFullYear() * 100 + now.getMonth() + 1).slice(-4) + '000000000001001'
    await editor.tap()
    await editor.fill(`帮我看下订单${orderNo}`)
    await editor.press('Enter')
    await ownRow(`帮我看下订单${orderNo}`).getByRole('button', { name: '查看详情>>' }).waitFor()
    expect(await editor.inputValue()).toBe('')

    // a picture from the album. The tools close when the page sees a keyboard, which a
    // busy machine can report late: they are opened again until the album's chooser comes.
    const pictureButton = chat.locator('.image-upload', { hasText: '图片' }).locator('.toolbar-item__button')
    let chooser: FileChooser | undefined
    await expect
      .poll(
        async () => {
          if (!(await pictureButton.isVisible())) await chat.locator('.message-input__more').tap()
          const opened = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT / 4 })
          await pictureButton.tap({ timeout: STEP_TIMEOUT / 4 }).catch(() => undefined)
          chooser = await opened.catch(() => undefined)
          return chooser !== undefined
        },
        { timeout: STEP_TIMEOUT * 2 },
      )
      .toBe(true)
    await chooser!.setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PICTURE })
    await chat
      .locator('.message-bubble.is-own .is-image .message-bubble__picture[src^="blob:"]')
      .last()
      .waitFor()
    await expect.poll(async () => (await notices(page)).at(-1)?.content).toBe('[图片]')
    await stillScreen(page)
    await screenshot(page, 'chat-composer-picture')

    // in the team group: "@" opens the members, the chosen one is mentioned
    await page.locator('.platform-bar__back:visible').tap()
    await page.locator(CHAT_HOME).waitFor()
    await openChat(page, '我的团队')
    await editor.tap()
    await editor.pressSequentially('请@')
    const member = page.locator('.mention-list__row').first()
    await member.waitFor()
    const label = await member.innerText()
    await member.tap()
    await expect.poll(() => editor.inputValue()).toBe(`请@${label} `)
    await editor.tap()
    await editor.press('End')
    await editor.pressSequentially('看一下')
    await editor.press('Enter')
    await ownRow(`请@${label} 看一下`).waitFor()
    // the row shows before the service's notice is recorded
    await expect.poll(async () => (await notices(page)).at(-1)?.content).toBe(`请@${label} 看一下`)
    const last = await notices(page).then((n) => n.at(-1)!)
    expect(last.userName).toHaveLength(4)
    expect(last.userName).not.toContain('agent01')
    await stillScreen(page)
    await screenshot(page, 'chat-composer-mention')

    // the microphone icon turns the input into the hold-to-talk bar
    await chat.locator('.message-input__audio-icon').tap()
    const bar = chat.locator('.message-input-audio')
    await expect.poll(() => bar.innerText()).toBe('按住说话')

    // a voice message: the first long press asks for the microphone, a press after the grant
    // records (the browser's stand-in microphone); two seconds held, the finger lifted sends it
    const overlay = page.locator('.message-input-audio__overlay')
    const noticesBefore = (await notices(page)).length
    let finger: { release(): Promise<void> } | undefined
    await expect
      .poll(
        async () => {
          const held = await holdFinger(page, bar)
          const recording = await overlay.waitFor({ timeout: 3000 }).then(
            () => true,
            () => false,
          )
          if (recording) finger = held
          else await held.release()
          return recording
        },
        { timeout: 60000 },
      )
      .toBe(true)
    await expect.poll(() => bar.innerText()).toBe('抬起发送')
    await expect.poll(() => overlay.innerText()).toContain('正在录音')
    await expect
      .poll(async () => Number.parseInt(await page.locator('.message-input-audio__seconds').innerText()))
      .toBeGreaterThanOrEqual(2)
    await screenshot(page, 'chat-composer-recording')
    await finger!.release()
    const voice = chat.locator('.message-bubble.is-own .message-bubble__voice').last()
    await voice.waitFor()
    expect(Number.parseInt(await voice.innerText())).toBeGreaterThanOrEqual(2)
    await overlay.waitFor({ state: 'hidden' })
    expect(await bar.innerText()).toBe('按住说话')
    expect(await notices(page)).toHaveLength(noticesBefore)
    await stillScreen(page)
    await screenshot(page, 'chat-composer-voice')

    // and back to the editor
    await chat.locator('.message-input__keyboard-icon').tap()
    await editor.waitFor()
  })
})
