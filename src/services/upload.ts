import { uploadFile, type LocalFile, type UploadResult } from '@/common/upload'

export type { UploadResult }

/** Stores one picked file on the back end; callers keep the reply's `fileName`. */
export function fileUpload(file: LocalFile, name?: string): Promise<UploadResult> {
  return uploadFile({ url: file, name })
}
