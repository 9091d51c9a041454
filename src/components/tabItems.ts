import type { TabItem } from './RoleTabbar.vue'

const home: TabItem = { text: '首页', icon: 'static/index-icon.png', activeIcon: 'static/index-active-icon.png' }
const news: TabItem = { text: '消息', icon: 'static/news-icon.png', activeIcon: 'static/news-active-icon.png' }
const mine: TabItem = { text: '我的', icon: 'static/my-icon.png', activeIcon: 'static/my-active-icon.png', narrow: true }
const supervise: TabItem = { text: '资金监管', icon: 'static/supervise-icon.png', activeIcon: 'static/supervise-active-icon.png' }

export const adminItems = [home, news, mine] as const
export const enterpriseItems = [home, news, mine] as const
export const bankItems = [home, supervise, mine] as const
