// Every popup of the UI toolkit in the app (popups, sheets, pickers, dropdown menus) is a layer while it shows:
// the back key closes it as its owner's close would, and it takes no tap for its first moment.
import { getCurrentInstance, onBeforeUnmount, watch, type App, type ComponentInternalInstance } from 'vue'
import { openLayer } from './layers'
import { shieldTaps } from './tap-shield'

/** the name the toolkit gives its popup, which its sheets, pickers and dropdown items are built on */
const TOOLKIT_POPUP = 'van-popup'

/** A popup whose owner follows its closing (v-model:show) can be closed by the back key; another is left to its screen. */
const ownerCloses = (popup: ComponentInternalInstance) => typeof popup.vnode.props?.['onUpdate:show'] === 'function'

function followPopup(popup: ComponentInternalInstance) {
  let release: (() => void) | null = null
  const forget = () => {
    release?.()
    release = null
  }
  watch(
    () => popup.props.show === true,
    (shown) => {
      if (!shown) return forget()
      if (release) return
      if (!ownerCloses(popup)) return shieldTaps()
      release = openLayer(() => {
        forget()
        popup.emit('update:show', false)
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(forget)
}

/** Installed once on the app: hooks each toolkit popup as it is created. */
export const popupLayers = {
  install(app: App) {
    app.mixin({
      created() {
        const instance = getCurrentInstance()
        if (instance?.type.name === TOOLKIT_POPUP) followPopup(instance)
      },
    })
  },
}
