import { defineAsyncComponent } from 'vue'

/** The web view, loaded by the first screen that shows one rather than with the app. */
export const PlatformWebView = defineAsyncComponent(() => import('./platform-web-view.vue'))
