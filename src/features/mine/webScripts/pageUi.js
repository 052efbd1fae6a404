/*
 * A small page-UI kit that the app puts into the server's pages on Android: long-tap
 * events, a confirm dialog and toasts. It is the app's own; the page fetches nothing.
 *
 * OrvanePageUi.init({ gestures: { longtap: true } }) fires a bubbling "longtap" event
 * on the element held for half a second; the system back key is left alone.
 */
;(function () {
  'use strict'
  // A second run keeps the first kit. A fresh closure would start with its own `listening` at
  // false, and a further init would then register the touch listeners twice.
  if (window.OrvanePageUi) return

  var LONG_TAP_MS = 500
  // In CSS pixels, on each axis by itself and measured from the first touch: a shift of exactly 10
  // still counts as held, 11 does not.
  var MOVE_TOLERANCE = 10
  // The dialog's z-index. It leaves one step below 2147483647, the largest signed 32-bit integer,
  // which the toast takes so that it lies over an open dialog.
  var LAYER = 2147483646
  var listening = false

  function listenLongTaps() {
    if (listening) return
    listening = true
    var timer = null
    var target = null
    var startX = 0
    var startY = 0
    function cancel() {
      if (timer) clearTimeout(timer)
      timer = null
      target = null
    }
    // Capturing on the document hears a touch even when the page's own handler stops it from
    // bubbling; passive promises no preventDefault, so scrolling need not wait for these handlers.
    var options = { capture: true, passive: true }
    document.addEventListener(
      'touchstart',
      function (event) {
        // Cancelling comes before the finger count, so a second finger ends a hold already running
        // and starts none.
        cancel()
        if (event.touches.length !== 1) return
        startX = event.touches[0].clientX
        startY = event.touches[0].clientY
        target = event.target
        timer = setTimeout(function () {
          // The element is kept in a local because the shared state is cleared before the event
          // goes out; the touchend that follows then finds nothing to cancel.
          var held = target
          timer = null
          target = null
          if (held) held.dispatchEvent(new CustomEvent('longtap', { bubbles: true }))
        }, LONG_TAP_MS)
      },
      options,
    )
    document.addEventListener(
      'touchmove',
      function (event) {
        var touch = event.touches[0]
        if (
          !touch ||
          Math.abs(touch.clientX - startX) > MOVE_TOLERANCE ||
          Math.abs(touch.clientY - startY) > MOVE_TOLERANCE
        )
          cancel()
      },
      options,
    )
    document.addEventListener('touchend', cancel, options)
    document.addEventListener('touchcancel', cancel, options)
  }

  function element(tag, style, text) {
    var node = document.createElement(tag)
    node.setAttribute('style', style)
    // Set as text, so markup in a message or label is shown as typed and not parsed.
    if (text !== undefined) node.textContent = text
    return node
  }

  /** Asks with `buttons`; `callback` gets the chosen button's index, -1 when dismissed. */
  function confirm(message, title, buttons, callback) {
    var mask = element(
      'div',
      'position:fixed;inset:0;z-index:' +
        LAYER +
        ';display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4)',
    )
    mask.className = 'orvane-page-ui-confirm'
    var box = element(
      'div',
      'width:270px;border-radius:12px;background:#fff;text-align:center;font:15px/1.5 sans-serif;color:#333;overflow:hidden',
    )
    box.appendChild(element('div', 'padding:16px 16px 4px;font-weight:bold;font-size:17px', title))
    box.appendChild(element('div', 'padding:0 16px 16px;color:#666', message))
    var row = element('div', 'display:flex;border-top:1px solid #eee')
    // Lets the first answer count alone: later clicks neither remove the mask again nor call back
    // twice. The mask goes before the callback runs, so a callback can open another dialog.
    var done = false
    function answer(index) {
      if (done) return
      done = true
      mask.remove()
      if (typeof callback === 'function') callback(index)
    }
    buttons.forEach(function (label, index) {
      var button = element(
        'button',
        'flex:1;height:44px;border:0;background:none;font-size:16px;color:#007aff' +
          (index > 0 ? ';border-left:1px solid #eee' : ''),
        label,
      )
      button.type = 'button'
      button.addEventListener('click', function (event) {
        event.stopPropagation()
        answer(index)
      })
      row.appendChild(button)
    })
    box.appendChild(row)
    // Without this, a tap on the title or message would bubble to the mask and count as a
    // dismissal with -1.
    box.addEventListener('click', function (event) {
      event.stopPropagation()
    })
    mask.addEventListener('click', function () {
      answer(-1)
    })
    mask.appendChild(box)
    document.body.appendChild(mask)
  }

  /** Shows a short text in the middle of the page for `duration` ms (2000 unless given). */
  function toast(text, duration) {
    var note = element(
      'div',
      'position:fixed;left:50%;top:50%;z-index:' +
        (LAYER + 1) +
        ';transform:translate(-50%,-50%);max-width:70%;padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font:14px/1.5 sans-serif;text-align:center',
      text,
    )
    note.className = 'orvane-page-ui-toast'
    document.body.appendChild(note)
    // A duration of 0 falls through to 2000 as well, so it does not mean "hide at once".
    setTimeout(function () {
      note.remove()
    }, duration || 2000)
  }

  window.OrvanePageUi = {
    init: function (options) {
      if (options && options.gestures && options.gestures.longtap) listenLongTaps()
    },
    confirm: confirm,
    toast: toast,
  }
})()
