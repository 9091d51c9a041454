import { pickFiles } from './pickFile'

// The phone's image chooser: album or camera. In the web view a file input for images does
// both; asking for the camera alone adds the capture hint.

export const IMAGE_INPUT_CLASS = 'app-image-input'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

/** Resolves with the chosen pictures, at most `count`; an empty list when cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const count = options.count ?? 1
  const sources = options.sourceType ?? ['album', 'camera']
  const cameraOnly = sources.length === 1 && sources[0] === 'camera'
  const files = await pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    capture: cameraOnly ? 'environment' : undefined,
    className: IMAGE_INPUT_CLASS,
  })
  return files.slice(0, count)
}
