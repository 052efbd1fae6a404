export { default as WebViewFrame } from './WebViewFrame.vue'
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
