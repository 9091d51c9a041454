// The reference the sign-in page is measured against: a bare Vue 3 + Vant 4 app with a tab bar
// of four tabs, as a developer starts from a tab template, its kit components imported per use.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
