/*
 * Two ready-made menu rows, each with a label, an icon path and an action that opens its page when
 * called.
 */
import { navigateTo } from '@/common/utils'
import type { CentreRow } from './PersonalCentre.vue'

// The rows every role's personal centre holds.
export const profileRow: CentreRow = {
  text: '个人信息',
  icon: 'static/personal/profile.svg',
  action: () => navigateTo('/pages/personalInformation/personalInformation'),
}

export const passwordRow: CentreRow = {
  text: '修改密码',
  icon: 'static/personal/password.svg',
  action: () => navigateTo('/pages/changePassword/changePassword'),
}
