/**
 * Holds the tab entries of the three role bars, which `roleTabbar` binds to one component each.
 * Small builders fix the text and icons of entries that roles share, so a list supplies only its
 * own page paths. Order matters: hosts select an entry by its index.
 */
export interface TabItem {
  text: string
  icon: string
  activeIcon: string
  /** The page this item pushes. */
  target: string
  /** Keys of which the user must hold one to open the item. */
  permission?: string[]
  /** "我的" is drawn narrower than the others. */
  narrow?: boolean
}

const home = (target: string): TabItem => ({ text: '首页', icon: 'static/index-icon.png', activeIcon: 'static/index-active-icon.png', target })
/**
 * Without `permission` the key is left undefined, so the enterprise entry names no required key
 * while the admin one does.
 */
const news = (target: string, permission?: string[]): TabItem => ({
  text: '消息',
  icon: 'static/news-icon.png',
  activeIcon: 'static/news-active-icon.png',
  target,
  permission,
})
const mine = (target: string): TabItem => ({ text: '我的', icon: 'static/my-icon.png', activeIcon: 'static/my-active-icon.png', target, narrow: true })

export const adminItems: readonly TabItem[] = [
  home('/pages/admin/index/index'),
  news('/pages/admin/message/message', ['lanhe:message:list']),
  mine('/pages/admin/my/my'),
]

export const enterpriseItems: readonly TabItem[] = [
  home('/pages/user/index/index'),
  news('/pages/user/message/message'),
  mine('/pages/user/my/my'),
]

/**
 * Index 1 is fund supervision here, not messages as in the other two lists.
 */
export const bankItems: readonly TabItem[] = [
  home('/pages/bank/index/index'),
  {
    text: '资金监管',
    icon: 'static/supervise-icon.png',
    activeIcon: 'static/supervise-active-icon.png',
    target: '/pages/bank/financialSupervision/financialSupervision',
  },
  mine('/pages/bank/my/my'),
]
