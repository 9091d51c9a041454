// Opens a document or an address outside the app: the system browser or the phone's viewer.

export function openExternal(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener,noreferrer')
}
