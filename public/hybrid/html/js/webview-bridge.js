/*
 * The web-view bridge of the app's own pages. A page shown in one of the app's web
 * views posts messages to the app and asks it to close the top page through
 * window.OrvaneWebView. The app answers the bridge's hello with what the page needs
 * to start; onReady hands that over. Only the app that holds the frame, at the
 * origin of this page's address, is listened to and posted to. The app frames the
 * page in a sandbox, so the page's own origin is opaque: the address's origin
 * (location.origin) names the app.
 *
 * The sandbox lets the page open no window of its own: window.open and links to a
 * new window ask the app instead, which opens http(s) addresses in the system
 * browser.
 */
;(function () {
  'use strict'
  var TAG = 'orvaneWebView'
  var host = window.parent !== window ? window.parent : null
  var ready = false
  var readyData = null
  var waiting = []

  function send(envelope) {
    envelope[TAG] = 1
    // Delivered only when the app is at the origin this page was loaded from (a
    // scheme of the app's own, as on iOS, has no origin to name).
    if (host) host.postMessage(envelope, /^https?:/.test(location.origin) ? location.origin : '*')
  }

  window.addEventListener('message', function (event) {
    if (!host || event.source !== host || event.origin !== location.origin) return
    var data = event.data
    if (ready || !data || data[TAG] !== 1 || data.kind !== 'ready') return
    ready = true
    readyData = data.data === undefined ? null : data.data
    waiting.splice(0).forEach(function (callback) {
      callback(readyData)
    })
  })

  window.OrvaneWebView = {
    /** Runs `callback` with the app's start data once the app has answered. */
    onReady: function (callback) {
      if (ready) setTimeout(function () { callback(readyData) }, 0)
      else waiting.push(callback)
    },
    postMessage: function (data) {
      send({ kind: 'message', data: data })
    },
    navigateBack: function () {
      send({ kind: 'navigateBack' })
    },
    open: openWindow,
  }

  function openWindow(url) {
    var address
    try {
      address = new URL(String(url), location.href).href
    } catch (e) {
      return null
    }
    send({ kind: 'open', url: address })
    return null
  }

  window.open = openWindow
  document.addEventListener(
    'click',
    function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null
      if (!link || event.defaultPrevented) return
      var target = (link.getAttribute('target') || '').toLowerCase()
      if (target === '' || target === '_self' || target === '_parent' || target === '_top') return
      event.preventDefault()
      openWindow(link.href)
    },
    false,
  )

  send({ kind: 'hello' })
})()
