// The reference the sign-in page's JS is held to: the Vant tab template a developer starts from,
// Vue 3 + Vant 4 + vue-router, the tab bar in route mode and each tab page loaded on its route
// (the tab pages are vantTabs'), its kit components imported per use, Vue's build flags left as
// a bare template has them.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'

const tab = (path: string, title: string, view: () => Promise<unknown>) => ({ path, component: view, props: { title }, meta: { title } })

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/home' },
    tab('/home', '首页', () => import('../vantTabs/HomeTab.vue')),
    tab('/search', '分类', () => import('../vantTabs/ListTab.vue')),
    tab('/friends', '消息', () => import('../vantTabs/ListTab.vue')),
    tab('/setting', '我的', () => import('../vantTabs/MineTab.vue')),
  ],
})

createApp(App).use(router).mount('#app')
