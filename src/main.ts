// Start of the user interface: the platform facilities, then the shell on `#app`.
import { createApp } from 'vue'
import './assets/styles/global.css'
import App from './components/app.vue'
import { createAppRouter } from './components/app/router'
import { uiKit } from './components/ui/ui-kit'
import { deviceBridgeLoading } from './platform/device'

const app = createApp(App)
app.use(uiKit.toggleSwitch)
app.use(createAppRouter())
app.use(uiKit.toasts)
app.use(uiKit.scrollTo, { container: '#container-parent', duration: 500 })
app.use(uiKit.readMore)
app.use(uiKit.dialogs)
const mount = () => app.mount('#app')
// On a phone the device bridge loads its plug-ins first, so that every screen finds them.
if (deviceBridgeLoading) void deviceBridgeLoading.then(mount)
else mount()
