export { default as WebViewFrame } from './WebViewFrame.vue'
export { default as NativeWebView } from './NativeWebView.vue'
export {
  nativeViewAvailable,
  resetNativeViewService,
  setNativeViewService,
  type NativeView,
  type NativeViewEvents,
  type NativeViewRect,
  type NativeViewService,
} from './native'
export { ownOrigin, webViewAddress } from './address'
export {
  resetWebViewChannel,
  useTestWebViewChannel,
  type FrameMessage,
  type PageEnvelope,
  type ReadyEnvelope,
  type TestWebViewChannel,
  type WebViewChannel,
} from './channel'
