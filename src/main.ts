// Start of the user interface: the platform facilities, then the shell on `#app`.
import './trip-load-early'
import { createApp } from 'vue'
import './assets/styles/global.css'
import App from './components/app.vue'
import { createAppRouter } from './components/app/router'
import { uiKit } from './components/ui/ui-kit'
import { deviceBridgeLoading } from './platform/device'

function start(): void {
  const app = createApp(App)
  app.use(uiKit.toggleSwitch)
  app.use(createAppRouter())
  app.use(uiKit.toasts)
  app.use(uiKit.scrollTo, { container: '#container-parent', duration: 500 })
  app.use(uiKit.readMore)
  app.use(uiKit.dialogs)
  app.mount('#app')
}

// On a phone the device bridge loads its plug-ins first, so that every screen (and the
// first navigation) finds them ready.
if (deviceBridgeLoading) void deviceBridgeLoading.then(start)
else start()
