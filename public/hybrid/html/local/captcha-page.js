/*
 * The captcha page. Once the app has answered the bridge with the captcha settings
 * (the script's address and the application ID), it loads the captcha script from
 * that address only and shows the captcha. A pass is posted as {res: result} and the
 * page asks the app to close it; "返回" posts {res: "后退"} and does the same. A captcha
 * closed without a pass posts nothing: the page stays with its button.
 */
;(function () {
  'use strict'
  var bridge = window.OrvaneWebView
  var done = false

  function finish(message) {
    if (done) return
    done = true
    bridge.postMessage(message)
    bridge.navigateBack()
  }

  document.getElementById('back').addEventListener('click', function () {
    finish({ res: '后退' })
  })

  function webAddress(value) {
    if (typeof value !== 'string' || !value) return ''
    try {
      var url = new URL(value, location.href)
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
    } catch (e) {
      return ''
    }
  }

  function onResult(result) {
    if (!result || result.ret !== 0) return
    // A plain copy: the app keeps the result as it came, and only plain data crosses frames.
    finish({ res: JSON.parse(JSON.stringify(result)) })
  }

  bridge.onReady(function (settings) {
    var address = webAddress(settings && settings.captchaScript)
    var appId = settings && settings.captchaAppId
    if (!address || typeof appId !== 'string' || !appId) return
    var script = document.createElement('script')
    script.src = address
    script.onload = function () {
      if (typeof window.TencentCaptcha !== 'function') return
      var captcha = new window.TencentCaptcha(appId, onResult, {})
      captcha.show()
    }
    document.head.appendChild(script)
  })
})()
