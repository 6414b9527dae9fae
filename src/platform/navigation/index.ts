export { navigation, startNavigation, pressBack, interceptBack } from './stack'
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
