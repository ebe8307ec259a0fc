// The global look alone, for tests that place their own elements on the page.
import '@/assets/styles/global.css'

document.body.dataset.ready = 'true'
