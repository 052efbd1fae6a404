/*
 * The long-press script of the server's pages on Android: a long tap on a picture
 * offers to save it to the phone's album. The app downloads and saves it and answers
 * with the outcome; the page shows it. Needs OrvanePageUi (pageUi.js) first.
 */
;(function () {
  'use strict'
  var ui = window.OrvanePageUi
  if (!ui || window.__orvanePictureSave) return
  window.__orvanePictureSave = true

  var TAG = 'orvaneWebView'
  var asked = 0

  // long taps on, the system back key keeps its ordinary effect
  ui.init({ gestures: { longtap: true } })

  document.addEventListener('longtap', function (event) {
    var picture = event.target
    if (!picture || picture.tagName !== 'IMG') return
    var src = picture.currentSrc || picture.src
    ui.confirm('是否下载此图片', '提示', ['下载'], function (index) {
      if (index !== 0 || !window.mobileApp) return
      asked += 1
      var request = { kind: 'savePicture', id: asked, src: src }
      request[TAG] = 1
      window.mobileApp.postMessage({ detail: request })
    })
  })

  window.addEventListener('messageFromNative', function (event) {
    var answer = event.detail
    if (!answer || answer[TAG] !== 1 || answer.kind !== 'savePictureResult') return
    ui.toast(answer.ok === true ? '下载成功，请查看系统相册' : '下载失败，请重试')
  })
})()
