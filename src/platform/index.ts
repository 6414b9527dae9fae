// The one place that touches the browser or the device.
// Screens and stores import from here, never from `window`, `localStorage` or `fetch`.
export * from './types'
export {
  navigation,
  events,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  onTitleButtonTap,
  onPageScroll,
  useOpenerEventChannel,
  usePage,
} from './navigation'
export { storage } from './storage'
export { ui } from './ui'
export { followPopups } from './popup-focus'
export { http } from './http'
export { network } from './network'
export { shell } from './shell'
export { runtime } from './runtime'
export { appOrigin } from './hosts'
export { images } from './images'
export { payment } from './payment'
export { device } from './device'
export { subtleCrypto } from './crypto'
export { addressedRoute, dismissFirstFrame, preloadPicture } from './first-frame'
export { scrollParent } from './scroll'
export { carrier } from './carrier'
export { judgeAddress, type WebViewPattern, type WebViewDecision } from './webview/guard'
export { PlatformWebView } from './webview/lazy'
export { CROP_RESULT_EVENT, type CropResult } from './cropper/result'
