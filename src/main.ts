import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { installGlobals } from './app-globals'
import { followPopups, runtime, shell, storage } from '@/platform'
import { startNavigation } from '@/platform/navigation'
import { HOME_ROUTE, screens } from './routes'
import { pinia } from '@/store'
import { useUserStore } from '@/store/user'
import { checkAppVersion } from '@/services/upgrade'

const app = createApp(App)
app.use(pinia)
installGlobals(app)
app.mount('#app')
followPopups()
void startNavigation(screens, HOME_ROUTE)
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
