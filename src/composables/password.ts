/*
 * Holds the password form from typing to the move to the sign-in page. Leaving a field runs its
 * single check, which empties a failing field but lets an empty one pass; onSubmit therefore tests
 * presence, length and equality again before it sends the old and new passwords.
 */
import { reactive, ref } from 'vue'
import { isOk } from '@/common/request'
import { redirectTo, showToast } from '@/common/utils'
import { updateUserPwd } from '@/services/user'
import { fieldCheck, LEAVE_DELAY, LOGIN_PAGE, textModel } from './profile'

export interface PasswordForm {
  oldPassword: string | null
  newPassword: string | null
  confirmPassword: string | null
}

/**
 * Both ends count: 6 and 12 characters pass, 5 and 13 fail.
 */
const lengthOk = (text: string) => text.length >= 6 && text.length <= 12
const LENGTH_MESSAGE = '密码长度在6-12个字符'
const EQUAL_MESSAGE = '两次输入的密码不一致'

/** The password change of the signed-in user. */
export function usePasswordForm() {
  const dataForm = reactive<PasswordForm>({ oldPassword: null, newPassword: null, confirmPassword: null })
  const saving = ref(false)

  const checkPassword = () => fieldCheck(dataForm, 'newPassword', lengthOk, LENGTH_MESSAGE)
  // Compares with the new password as it stands now; a mismatch empties only the confirmation.
  const checkConfirmPassword = () => fieldCheck(dataForm, 'confirmPassword', (t) => t === dataForm.newPassword, EQUAL_MESSAGE)

  async function onSubmit(): Promise<void> {
    if (saving.value) return
    // Copies taken before the request, so the values tested are the ones sent even if a field
    // changes meanwhile.
    const { oldPassword, newPassword, confirmPassword } = dataForm
    if (!oldPassword) return showToast({ title: '旧密码不能为空' })
    if (!newPassword) return showToast({ title: '新密码不能为空' })
    if (!confirmPassword) return showToast({ title: '确认密码不能为空' })
    // Tested again here: a new password changed after its confirmation must not slip through.
    if (!lengthOk(newPassword)) return showToast({ title: LENGTH_MESSAGE })
    if (confirmPassword !== newPassword) return showToast({ title: EQUAL_MESSAGE })
    saving.value = true
    let done = false
    try {
      const reply = await updateUserPwd(oldPassword, newPassword)
      showToast({ title: typeof reply?.msg === 'string' && reply.msg ? reply.msg : isOk(reply) ? '操作成功' : '操作失败' })
      if (isOk(reply)) {
        done = true
        setTimeout(() => redirectTo(LOGIN_PAGE), LEAVE_DELAY)
      }
    } catch (e) {
      showToast({ title: e })
    } finally {
      // Stays locked after a success, so no second change is sent during the LEAVE_DELAY wait.
      if (!done) saving.value = false
    }
  }

  const fields = {
    oldPassword: textModel(dataForm, 'oldPassword'),
    newPassword: textModel(dataForm, 'newPassword'),
    confirmPassword: textModel(dataForm, 'confirmPassword'),
  }

  return { dataForm, fields, saving, checkPassword, checkConfirmPassword, onSubmit }
}
