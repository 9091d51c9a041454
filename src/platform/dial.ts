// Dialling: the phone's dialler opens on a "tel:" address; the shells hand such links to the system.

/** Keeps what a dialler understands: digits, "+", "-", "*", "#" and ",". */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+\-*#,]/g, '')}`
}

export function dial(number: string): void {
  const link = document.createElement('a')
  link.href = telAddress(number)
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
