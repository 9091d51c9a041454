import { computed, reactive, ref, type WritableComputedRef } from 'vue'
import { baseUrl } from '@/common/config'
import { isOk } from '@/common/request'
import { redirectTo, reLaunch, showToast } from '@/common/utils'
import { getItem, removeItem, setItem } from '@/platform/storage'
import { previewImages } from '@/platform/imagePreview'
import { updateUserProfile, type User } from '@/services/user'
import { pickOneImage, uploadOneImage } from './consent'

// The account pages' shared logic: the stored user record, the field checks, the avatar change
// and the saves that end on the sign-in page.

export const DEFAULT_AVATAR = 'static/default-avatar-icon.png'
export const LOGIN_PAGE = '/pages/login/login'
/** The wait between a successful save and the sign-in page. */
export const LEAVE_DELAY = 500

export const mobilePattern = /^1[3-9]\d{9}$/
export const emailPattern = /^([a-zA-Z0-9_.-])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z]{2,4})$/

/** The stored user record, or an empty one when none is stored. */
export function storedUser(): User {
  const user = getItem<unknown>('user')
  return (typeof user === 'object' && user !== null ? user : {}) as User
}

export const avatarSource = (avatar: unknown): string => (typeof avatar === 'string' && avatar ? baseUrl + avatar : DEFAULT_AVATAR)

/** Full-screen preview of the user's own avatar; nothing without one. */
export function previewAvatar(avatar: unknown): void {
  if (typeof avatar === 'string' && avatar) previewImages([baseUrl + avatar], 0)
}

/** Sign-out: only the token goes; the remembered account, the tick and the consent flags stay. */
export function signOut(): void {
  removeItem('Authorization')
  reLaunch(LOGIN_PAGE)
}

/** A field check run when the field is left: an empty field passes; a failure is told and empties it. */
export function fieldCheck<K extends string>(form: { [P in K]?: string | null }, key: K, passes: (text: string) => boolean, message: string): boolean {
  const value = form[key]
  if (typeof value !== 'string' || value === '') return true
  if (passes(value)) return true
  showToast({ title: message })
  form[key] = null
  return false
}

/** Binds a text field to a value that a failed check sets to null; the field shows null as empty. */
export function textModel<T extends object, K extends keyof T>(form: T, key: K): WritableComputedRef<string> {
  return computed({
    get: () => {
      const v = form[key]
      return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
    },
    set: (v: string) => {
      form[key] = v as T[K]
    },
  })
}

/** The editable working copy of the stored user record; a failed check leaves null in its field. */
export type ProfileForm = Omit<User, 'email' | 'phonenumber'> & { email?: string | null; phonenumber?: string | null }

export interface ProfileOptions {
  /** The e-mail address is required too (the enterprise's account page). */
  requireEmail?: boolean
  /** Keep the saved record as the stored `user` (the personal information page). */
  storeOnSuccess?: boolean
}

/** The profile form of the account pages: a working copy of the stored user record. */
export function useProfileForm(options: ProfileOptions = {}) {
  const userForm = reactive<ProfileForm>({ ...storedUser() } as ProfileForm)
  // Without a stored record there is nothing to send back whole.
  const loaded = userForm.userId !== undefined && userForm.userId !== null
  const avatarSrc = computed(() => avatarSource(userForm.avatar))
  const saving = ref(false)
  let avatarUpload: Promise<void> | undefined

  const checkTelephone = () => fieldCheck(userForm, 'phonenumber', (t) => mobilePattern.test(t), '请输入正确的手机号')
  const checkEmail = () => fieldCheck(userForm, 'email', (t) => emailPattern.test(t), '请输入正确的邮箱')

  /** The avatar change: the image form of the consent gate, then the upload. */
  async function chooseImage(): Promise<void> {
    const file = await pickOneImage('ouathFlag')
    if (!file) return
    const upload = uploadOneImage(file).then((result) => {
      if (result?.fileName) userForm.avatar = result.fileName
    })
    // Only the upload is waited for by a save, never an open chooser.
    avatarUpload = upload
    await upload
    if (avatarUpload === upload) avatarUpload = undefined
  }

  async function onSubmit(): Promise<void> {
    if (saving.value) return
    if (!loaded) return showToast({ title: '获取用户信息失败' })
    if (!userForm.nickName) return showToast({ title: '昵称不能为空' })
    if (!userForm.phonenumber) return showToast({ title: '手机号不能为空' })
    if (options.requireEmail && !userForm.email) return showToast({ title: '邮箱不能为空' })
    saving.value = true
    let done = false
    try {
      // A picture still uploading belongs to this save.
      if (avatarUpload) await avatarUpload
      const record = JSON.parse(JSON.stringify(userForm)) as User
      const reply = await updateUserProfile(record)
      showToast({ title: typeof reply?.msg === 'string' && reply.msg ? reply.msg : isOk(reply) ? '操作成功' : '操作失败' })
      if (isOk(reply)) {
        done = true
        if (options.storeOnSuccess) setItem('user', record)
        setTimeout(() => redirectTo(LOGIN_PAGE), LEAVE_DELAY)
      }
    } catch (e) {
      showToast({ title: e })
    } finally {
      // After a success the page is leaving: further taps stay ignored.
      if (!done) saving.value = false
    }
  }

  const fields = { nickName: textModel(userForm, 'nickName'), email: textModel(userForm, 'email'), phonenumber: textModel(userForm, 'phonenumber') }

  return { userForm, fields, avatarSrc, saving, checkTelephone, checkEmail, chooseImage, onSubmit }
}
