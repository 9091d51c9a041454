// The browser's file chooser: a hidden file input that stays in the document while it is open,
// so the engine (and a browser test) can hand it the chosen files.

export interface PickOptions {
  accept?: string
  multiple?: boolean
  /** Ask the phone for its camera straight away. */
  capture?: 'user' | 'environment'
  /** Class of the input while it is open. */
  className: string
}

/** Resolves with the chosen files; an empty list when the chooser is cancelled. */
export function pickFiles(options: PickOptions): Promise<File[]> {
  document.querySelectorAll(`input.${options.className}`).forEach((el) => el.remove())
  const input = document.createElement('input')
  input.type = 'file'
  input.className = options.className
  input.style.display = 'none'
  if (options.accept) input.accept = options.accept
  if (options.multiple) input.multiple = true
  if (options.capture) input.setAttribute('capture', options.capture)
  document.body.appendChild(input)
  return new Promise((resolve) => {
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : []), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    input.click()
  })
}
