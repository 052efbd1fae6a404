/*
 * The sandbox's stand-in for the captcha vendor's script: the same constructor and
 * `show`, with a small panel in place of the slider. "通过验证" answers as a passed
 * captcha ({ret: 0, ticket, randstr, ...}); "关闭" answers as the vendor does when
 * the user closes the captcha (ret 2).
 */
;(function () {
  'use strict'

  // The base-36 text of a random number starts with "0.", which slice(2) drops. What is left
  // varies in length, so rounds are added until there is enough and the surplus is cut: the result
  // has exactly `length` characters.
  function randomText(length) {
    let text = ''
    while (text.length < length) text += Math.random().toString(36).slice(2)
    return text.slice(0, length)
  }

  // Control runs from show() through a button's click to pass() or close(), and both end in
  // answer(). `panel` is the only state that changes: the element on the page, or null when none
  // is shown.
  class TencentCaptcha {
    constructor(appId, callback, options) {
      this.appId = String(appId)
      // Anything that is not a function becomes a no-op, so answer() can call it without checking.
      this.callback = typeof callback === 'function' ? callback : function () {}
      this.options = options || {}
      this.panel = null
    }

    show() {
      // A second show() replaces the open panel instead of stacking another over it.
      this.destroy()
      const panel = document.createElement('div')
      panel.setAttribute('role', 'dialog')
      panel.setAttribute('aria-label', '安全验证')
      panel.style.cssText =
        'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);width:280px;padding:20px;' +
        'border-radius:8px;background:#fff;box-shadow:0 4px 24px rgba(0,0,0,.3);text-align:center;' +
        'font:15px/1.5 sans-serif;color:#333;z-index:10000'
      const title = document.createElement('div')
      title.textContent = '安全验证（沙盒）'
      title.style.cssText = 'font-size:17px;font-weight:600;margin-bottom:8px'
      const note = document.createElement('div')
      note.textContent = '演示用验证码，点击下方按钮即可通过'
      note.style.cssText = 'font-size:13px;color:#888;margin-bottom:16px'
      panel.append(
        title,
        note,
        this.button('通过验证', '#0e8afe', '#fff', () => this.pass()),
      )
      panel.append(this.button('关闭', '#f2f3f5', '#333', () => this.close()))
      document.body.appendChild(panel)
      this.panel = panel
    }

    destroy() {
      if (this.panel) this.panel.remove()
      this.panel = null
    }

    button(text, background, color, onClick) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = text
      button.style.cssText =
        'display:block;width:100%;margin-top:8px;padding:10px 0;border:0;border-radius:4px;' +
        `font-size:15px;background:${background};color:${color}`
      button.addEventListener('click', onClick)
      return button
    }

    /**
     * The panel goes before the callback runs, so a callback that calls show() again keeps its new
     * panel.
     */
    answer(ret, ticket, randstr) {
      this.destroy()
      this.callback({
        ret,
        ticket,
        randstr,
        appid: this.appId,
        CaptchaAppId: this.appId,
        bizState: this.options.bizState,
      })
    }

    pass() {
      this.answer(0, 'sandbox-' + randomText(32), '@' + randomText(6))
    }

    /**
     * A closed captcha has no ticket: receivers must look at `ret` before using `ticket` or
     * `randstr`.
     */
    close() {
      this.answer(2, null, null)
    }
  }

  window.TencentCaptcha = TencentCaptcha
})()
