// A bare Vue 3 + Vant 4 app with a tab bar of four tabs and no router, its kit components imported
// per use: printed beside the tab template (vantRouterTabs/), which is the reference, and whose
// tab pages these are.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
