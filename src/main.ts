import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { installGlobals } from './app-globals'
import { escapeGoesBack, followPopups, runtime, storage } from '@/platform'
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
escapeGoesBack()
void startNavigation(screens, HOME_ROUTE)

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
