import { createApp } from 'vue'
import App from './components/app.vue'

createApp(App).mount('#app')
