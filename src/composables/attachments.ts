import { ref } from 'vue'
import { baseUrl } from '@/common/config'
import { handleFile, showToast, type FileItem } from '@/common/utils'
import { getItem } from '@/platform/storage'
import { openExternal } from '@/platform/openExternal'
import { previewImages } from '@/platform/imagePreview'
import type { UploadResult } from '@/common/upload'

// How picked files become attachments, and how stored ones are shown.

export type { FileItem }

/** Allowed formats of the document pickers. */
export const pickerFormats = {
  documents: '.doc,.docx,.xls,.xlsx,.pdf',
  documentsAndPictures: '.png,.jpg,.jpeg,.doc,.docx,.xls,.xlsx,.pdf',
  pictures: '.jpg,.png,.gif',
} as const

export type PickerId = 'upload1' | 'upload2' | 'upload3'

/** The settings of every document picker that uploads at once. */
export interface FilePickerOption {
  id: PickerId
  url: string
  /** Multipart field of the file. */
  name: string
  /** Size limit in MB. */
  size: number
  /** Allowed extensions joined by ",". */
  formats: string
  label: string
  /** Headers of the upload, read when it starts. */
  headers: () => Record<string, string>
}

export function filePickerOption(formats: string, id: PickerId = 'upload3'): FilePickerOption {
  return {
    id,
    url: `${baseUrl}/common/upload`,
    name: 'file',
    size: 20,
    formats,
    label: '选择文件',
    // The back end takes no anonymous files: the stored token goes with every upload.
    headers: () => {
      const token = getItem<unknown>('Authorization')
      return { Authorization: typeof token === 'string' ? token : '' }
    },
  }
}

/** Why a file cannot be taken, or undefined when it can. */
export function refuseFile(file: { name: string; size: number }, option: Pick<FilePickerOption, 'formats' | 'size'>): string | undefined {
  const allowed = option.formats.split(',').map((f) => f.trim().toLowerCase()).filter(Boolean)
  const dot = file.name.lastIndexOf('.')
  const ext = dot < 0 ? '' : file.name.slice(dot).toLowerCase()
  if (!allowed.includes(ext)) return `不支持该文件格式，请选择${allowed.join('、')}格式的文件`
  if (file.size > option.size * 1024 * 1024) return `文件大小不能超过${option.size}MB`
  return undefined
}

// Ids of added files: the current time in ms, kept distinct when two land in the same millisecond.
let lastId = 0
export function nextFileId(now: number = Date.now()): number {
  lastId = Math.max(now, lastId + 1)
  return lastId
}

/** An added attachment; the message and policy forms also keep the reply's address. */
export interface PickedFile extends FileItem {
  url?: string
}

/** Reads the picker's raw reply; undefined for anything but a successful upload. */
export function parseUploadReply(text: string): UploadResult | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof reply !== 'object' || reply === null) return undefined
  const body = reply as UploadResult
  if (body.code != 200 || typeof body.fileName !== 'string' || !body.fileName) return undefined
  return body
}

export const toPathList = (files: readonly FileItem[]): string => files.map((f) => f.path).join(',')

/** Removes every element whose id equals the given one by value ("3" equals 3). */
export const withoutFile = <T extends FileItem>(files: readonly T[], item: Pick<FileItem, 'id'>): T[] =>
  files.filter((f) => String(f.id) !== String(item.id))

/** An editable attachment list: loaded from a record, grown by the picker, saved as a path list. */
export function useFileList(options: { keepUrl?: boolean } = {}) {
  const files = ref<PickedFile[]>([])
  const running = new Set<Promise<unknown>>()

  function load(pathList: string | null | undefined): void {
    files.value = handleFile(pathList)
  }

  function onuploadEnd(text: string): void {
    const reply = parseUploadReply(text)
    if (!reply) {
      showToast({ title: '文件上传失败' })
      return
    }
    const path = reply.fileName as string
    const slash = path.lastIndexOf('/')
    const item: PickedFile = {
      id: nextFileId(),
      name: typeof reply.originalFilename === 'string' && reply.originalFilename ? reply.originalFilename : path.slice(slash + 1),
      path,
    }
    if (options.keepUrl && typeof reply.url === 'string') item.url = reply.url
    files.value = [...files.value, item]
  }

  function onRemoveFile(item: Pick<FileItem, 'id'>): void {
    files.value = withoutFile(files.value, item)
  }

  /** The picker reports each upload as it starts, so that a save can wait for it. */
  function trackUpload(done: Promise<unknown>): void {
    running.add(done)
    void done.finally(() => running.delete(done))
  }

  /** Resolves once every upload still running has ended. */
  async function whenIdle(): Promise<void> {
    while (running.size) await Promise.allSettled([...running])
  }

  return { files, load, onuploadEnd, onRemoveFile, trackUpload, whenIdle, pathList: () => toPathList(files.value) }
}

export type FileList = ReturnType<typeof useFileList>

// ---- upload grids ----

/** One picture or video of an upload grid: the server path to store and what the grid shows. */
export interface UploadItem {
  fileName: string
  url: string
}

/** The address of a stored file: the base address joined with its server path. */
export const joinBase = (path: string): string => `${baseUrl}${path}`

export function toUploadItems(pathList: string | null | undefined): UploadItem[] {
  return splitPaths(pathList).map((path) => ({ fileName: path, url: joinBase(path) }))
}

export const uploadItemsToPathList = (items: readonly UploadItem[]): string => items.map((i) => i.fileName).join(',')

// ---- read-only forms ----

export interface FileLink {
  name: string
  url: string
}

function splitPaths(pathList: string | null | undefined): string[] {
  return pathList ? pathList.split(',').filter((p) => p !== '') : []
}

export function toFileLinks(pathList: string | null | undefined): FileLink[] {
  return splitPaths(pathList).map((path) => {
    const slash = path.lastIndexOf('/')
    return { name: slash < 0 ? path : path.slice(slash + 1), url: joinBase(path) }
  })
}

export const toImageUrls = (pathList: string | null | undefined): string[] => splitPaths(pathList).map(joinBase)

/** Opens an attachment outside the app. */
export function openFileLink(link: Pick<FileLink, 'url'>): void {
  openExternal(link.url)
}

/** Opens a document of an editable list, at the base address joined with its path. */
export function openFileItem(item: Pick<FileItem, 'path'>): void {
  openExternal(joinBase(item.path))
}

/** Full-screen preview of one picture: a preview of a list holding only it. */
export function previewImage(url: string): void {
  previewImages([url], 0)
}
