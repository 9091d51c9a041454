import { shallowRef, ref } from 'vue'
import { isOk } from '@/common/request'
import { showToast } from '@/common/utils'
import { useLatestRequest } from '@/composables/useLatest'
import type { Company } from '@/services/company'

/** The enterprise picture of a record without a cover. */
export const NO_COMPANY_PICTURE = 'static/updateImg/qy.png'

// A read's answer counts only with code 200: a refusal that still carries data is a refusal.
const recordOf = (reply: unknown): Company | undefined => {
  const data = isOk(reply) ? (reply as { data?: unknown }).data : undefined
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Company) : undefined
}

/**
 * The enterprise record a details page shows: asked by the page, answered into `companyInfo`;
 * a reply without `data` shows "获取数据失败" and a failed request its reason. Only the newest
 * answer is applied, should a refresh ask again before the last one came.
 */
export function useCompanyInfo() {
  const companyInfo = shallowRef<Partial<Company>>({})
  const loading = ref(false)
  const loaded = ref(false)
  const latest = useLatestRequest()

  function getCompanyInfo(send: () => Promise<unknown>, overlay = false): Promise<void> {
    if (overlay) loading.value = true
    return new Promise((resolve) => {
      latest(
        send,
        (reply) => {
          loading.value = false
          const record = recordOf(reply)
          if (record) {
            companyInfo.value = record
            loaded.value = true
          } else {
            showToast({ title: '获取数据失败' })
          }
          resolve()
        },
        (reason) => {
          loading.value = false
          showToast({ title: reason })
          resolve()
        },
      )
    })
  }

  return { companyInfo, loading, loaded, getCompanyInfo }
}

/** Contact number check when the field is left: an 11-character mobile number, or a landline. */
export function isTelephone(value: unknown): boolean {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  // Either pattern passes: an 11-character landline such as "010-1234567" is a landline.
  return /^1[3-9]\d{9}$/.test(text) || /^0\d{2,3}-\d{7,8}$/.test(text)
}

const EMAIL = /^([a-zA-Z0-9_.-])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z]{2,4})$/

/** E-mail check when the field is left: only a field that holds text. */
export function isEmailOrEmpty(value: unknown): boolean {
  const text = typeof value === 'string' ? value : ''
  return text === '' || EMAIL.test(text)
}
