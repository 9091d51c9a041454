import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { appInfo } from '@/common/config'
import { showToast, toastText } from '@/common/utils'
import { getItem, setItem } from '@/platform/storage'
import { nativeToast } from '@/platform/toast'
import { CALL_PERMISSION, requestPermission, STORAGE_PERMISSION, type AndroidPermission } from '@/platform/permissions'
import { chooseImage } from '@/platform/imageChooser'
import { dial } from '@/platform/dial'
import { fileUpload, type UploadResult } from '@/services/upload'

// The consent gate: before a page first picks documents, picks an image or dials, it asks once
// in the app's own words. "允许" is remembered on the phone for good, for every account.

export type ConsentKind = 'file' | 'image' | 'phone'
export type GateForm = 'document' | 'image' | 'grid' | 'phone'

const quotedName = `"${appInfo.name}"`

export const consentTitles: Record<ConsentKind, string> = {
  file: `${quotedName}想访问你的照片或相机或文件夹`,
  image: `${quotedName}想访问你的照片或相机`,
  phone: `${quotedName}想调起电话权限`,
}

/** The native toasts of a runtime permission denied for good. */
export const permissionRefusals = {
  storage: '"文件上传"需要访问媒体或文件权限,请在应用"权限管理"中允许访问权限',
  call: '拨打电话需要访问"电话权限",请在应用"权限管理"中允许访问"电话权限"',
} as const

const attachText = '上传附件信息需要手动选择上传相册内的照片，或者调起相机功能，或读取文件夹内容。是否允许读取相册内容或相机或文件夹？'
const operateText = '上传附件需要手动选择上传相册内的照片，或调起相机功能，或读取文件夹内容。是否允许读取相册内容或相机或文件夹？'

/** Every consent flag of the app, spelled as stored, with its form and its dialog text. */
export const consentFlags = {
  companyFlag: { form: 'document', content: attachText },
  projectFlag: { form: 'document', content: attachText },
  factoryFlag: { form: 'document', content: attachText },
  workshopFlag: { form: 'document', content: attachText },
  policyFlag: {
    form: 'document',
    content: '政策附件信息需要手动选择上传相册内的照片，或者调起相机功能，或读取文件夹内容。是否允许读取相册内容或相机或文件夹？',
  },
  messageFlag: {
    form: 'document',
    content: '消息附件信息需要手动选择上传相册内的照片，或调起相机功能，或读取文件夹内容。是否允许读取相册内容或相机或文件夹？',
  },
  operateFlag: { form: 'document', content: operateText },
  investFlag: { form: 'document', content: operateText },
  ouathFlag: {
    form: 'image',
    content: '更改头像信息需要手动选择上传相册内的照片需要读取相册内容,或者调起相机功能，是否允许读取相册内容或相机',
  },
  factoryImage: {
    form: 'image',
    content: '上传标准化厂房预览图需要手动选择上传相册内的照片，或者调起相机功能，是否允许读取相册内容或调起相机？',
  },
  workshopImage: {
    form: 'image',
    content: '上传标准化车间预览图需要手动选择上传相册内的照片，或者调起相机功能，是否允许读取相册内容或调起相机？',
  },
  image3Flag: {
    form: 'grid',
    content: '上传附件信息需要手动选择上传相册内的照片，或者调起相机功能，是否允许读取相册内容或相机',
  },
  image4Flag: {
    form: 'grid',
    content: '审批凭证附件信息需要手动选择上传相册内的照片，或者调起相机功能，是否允许读取相册内容或相机',
  },
  callPhoneFlag: { form: 'phone', content: '拨打电话需要调起电话权限,是否允许调取电话权限' },
} as const satisfies Record<string, { form: GateForm; content: string }>

export type ConsentFlag = keyof typeof consentFlags
type FlagOf<F extends GateForm> = { [K in ConsentFlag]: (typeof consentFlags)[K]['form'] extends F ? K : never }[ConsentFlag]
export type DocumentFlag = FlagOf<'document'>
export type ImageFlag = FlagOf<'image'>
export type GridFlag = FlagOf<'grid'>

const kindOf: Record<GateForm, ConsentKind> = { document: 'file', image: 'image', grid: 'image', phone: 'phone' }

export function hasConsent(flag: ConsentFlag): boolean {
  return getItem<unknown>(flag) === true
}

/** The consent dialog: true for "允许", false for "拒绝". */
export async function askConsent(kind: ConsentKind, content: string): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: consentTitles[kind],
      message: content,
      confirmButtonText: '允许',
      cancelButtonText: '拒绝',
      className: 'consent-dialog',
    })
    return true
  } catch {
    return false
  }
}

/** True once the feature may go on: at once with the flag stored, else after "允许" (which stores it). */
export async function consentGate(flag: ConsentFlag): Promise<boolean> {
  if (hasConsent(flag)) return true
  const { form, content } = consentFlags[flag]
  const allowed = await askConsent(kindOf[form], content)
  if (allowed) setItem(flag, true)
  return allowed
}

/**
 * Requests a runtime permission and tests the three lists by themselves, in this order:
 * denied this time asks once more (that answer is not looked at), denied for good shows the
 * native toast, granted runs `onGranted`.
 */
async function runtimePermission(permission: AndroidPermission, refusal: string, onGranted: () => void): Promise<void> {
  let answer
  try {
    answer = await requestPermission(permission)
  } catch (e) {
    showToast({ title: toastText(e) || '权限申请失败' })
    return
  }
  if (answer.deniedThisTime.length) void requestPermission(permission).catch(() => undefined)
  if (answer.deniedForGood.length) nativeToast(refusal)
  if (answer.granted.length) onGranted()
}

// ---- document-picker form ----

export interface DocumentGate {
  /** Whether the picker stands in place of the plain "选择文件" text. */
  pickerShown: Ref<boolean>
  allowUpload: () => Promise<void>
  checkPermissions: () => Promise<void>
}

/** Call in a page's setup: with the flag stored, the storage permission is requested as the page loads. */
export function useDocumentGate(flag: DocumentFlag): DocumentGate {
  const pickerShown = ref(false)
  const checkPermissions = () =>
    runtimePermission(STORAGE_PERMISSION, permissionRefusals.storage, () => {
      pickerShown.value = true
    })
  async function allowUpload(): Promise<void> {
    if (hasConsent(flag)) return checkPermissions()
    if (await consentGate(flag)) await checkPermissions()
  }
  onMounted(() => {
    if (hasConsent(flag)) void checkPermissions()
  })
  return { pickerShown, allowUpload, checkPermissions }
}

// ---- one-image form ----

/** Consent, then the phone's chooser for one picture (album or camera); undefined after "拒绝" or a cancel. */
export async function pickOneImage(flag: ImageFlag): Promise<File | undefined> {
  if (!(await consentGate(flag))) return undefined
  try {
    const [file] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    return file
  } catch (e) {
    showToast({ title: e })
    return undefined
  }
}

/** Uploads a picked picture; undefined after a failure, which is told. */
export async function uploadOneImage(file: File): Promise<UploadResult | undefined> {
  try {
    const result = await fileUpload(file)
    if (typeof result.fileName === 'string' && result.fileName) return result
    showToast({ title: '文件上传失败' })
  } catch (e) {
    // A refusal was shown by the upload itself; the page then tells what it was given.
    showToast({ title: e })
  }
  return undefined
}

/** The one-image form whole: consent, chooser, upload. */
export async function chooseOneImage(flag: ImageFlag): Promise<UploadResult | undefined> {
  const file = await pickOneImage(flag)
  return file ? uploadOneImage(file) : undefined
}

// ---- upload-grid form ----

export interface GridGate {
  /** The grid takes taps itself from the first tap on its box on. */
  gridEnabled: Ref<boolean>
  allowUpload: () => void
}

/** Only this form waits: the chooser (or the dialog) follows 200 ms after the first tap. */
export const GRID_DELAY = 200

export function useUploadGrid(flag: GridFlag, openChooser: () => void): GridGate {
  const gridEnabled = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  function allowUpload(): void {
    if (gridEnabled.value) return
    gridEnabled.value = true
    timer = setTimeout(async () => {
      timer = undefined
      if (await consentGate(flag)) openChooser()
    }, GRID_DELAY)
  }
  onUnmounted(() => {
    if (timer) clearTimeout(timer)
  })
  return { gridEnabled, allowUpload }
}

// ---- phone form ----

export interface PhoneGateOptions {
  /** The administrator's enterprise page and the enterprise card ask for the call permission; the enterprise's own page does not. */
  requestCallPermission: boolean
}

export function usePhoneGate(options: PhoneGateOptions): { callPhone: (number: string | null | undefined) => Promise<void> } {
  async function callPhone(number: string | null | undefined): Promise<void> {
    const target = (number ?? '').trim()
    if (!target) return
    if (!hasConsent('callPhoneFlag')) {
      // The first "允许" dials at once, without the runtime request.
      if (await consentGate('callPhoneFlag')) dial(target)
      return
    }
    if (!options.requestCallPermission) {
      dial(target)
      return
    }
    await runtimePermission(CALL_PERMISSION, permissionRefusals.call, () => dial(target))
  }
  return { callPhone }
}
