import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { installGlobals } from './app-globals'
import { addressedRoute, dismissFirstFrame, followPopups, runtime, shell, storage } from '@/platform'
import { popupLayers, startNavigation } from '@/platform/navigation'
import { HOME_ROUTE, screens } from './routes'
import { pinia } from '@/store'
import { useUserStore } from '@/store/user'
import { checkAppVersion } from '@/services/upgrade'
import { closeEarly } from '@/api/early'

// Signed in, home's first requests go out now, beside the mounting, not after it; their code is built with
// home's, which the page already asks for. A guest's wait for the screen: the pipeline seals a guest's
// requests only once the screen is known.
if (storage.get('token') && [HOME_ROUTE, ''].includes(addressedRoute())) {
  import('./queries/home').then((m) => m.startHomeRequests()).catch(() => undefined)
}

const app = createApp(App)
app.use(pinia)
// the back key closes the topmost popup first
app.use(popupLayers)
installGlobals(app)
app.mount('#app')
followPopups()
// the page's own frame stays until the first screen is up in its place; early answers are for that screen only
void startNavigation(screens, HOME_ROUTE).finally(() => {
  dismissFirstFrame()
  closeEarly()
})
// the app's own files are kept for the next start, with or without a network
shell.start()

// once per launch; a failed check leaves the installed version running
Promise.resolve()
  .then(() => checkAppVersion())
  .catch(() => undefined)

// each time the app comes to the foreground (the start included), signed in: fresh configuration texts
runtime.onShow(() => {
  if (!storage.get('token')) return
  Promise.resolve()
    .then(() => useUserStore().loadConfig())
    .catch(() => undefined)
})
