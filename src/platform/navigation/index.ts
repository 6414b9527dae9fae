export { navigation, startNavigation, pressBack } from './stack'
export { openLayer } from './layers'
export { events, createEventChannel } from './channel'
export {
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
} from './hooks'
export { default as StackView } from './stack-view.vue'
export { default as TitleBar } from './title-bar.vue'
export { popupLayers } from './popup-layers'
