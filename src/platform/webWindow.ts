// A web page inside the app, over the whole screen, with a bar to close it: progress videos
// open here. The page runs sandboxed, so it cannot reach the app.

let open: HTMLElement | undefined

/**
 * Does nothing when no window is open, so openWebWindow can call it unconditionally.
 */
export function closeWebWindow(): void {
  open?.remove()
  open = undefined
}

export function openWebWindow(url: string, title = ''): void {
  // Accepts http, https and blob addresses and paths such as "/video/a.mp4". The check comes
  // before the close, so a refused address leaves a window already showing as it is.
  if (!/^(https?:|blob:)/i.test(url) && !url.startsWith('/')) return
  closeWebWindow()
  const layer = document.createElement('div')
  layer.className = 'app-web-window'
  layer.setAttribute('role', 'dialog')
  Object.assign(layer.style, {
    position: 'fixed', inset: '0', zIndex: '3000', display: 'flex', flexDirection: 'column', background: '#000000',
  })
  const bar = document.createElement('div')
  // paddingTop has to follow padding, since the shorthand would reset it.
  Object.assign(bar.style, {
    display: 'flex', alignItems: 'center', height: '44px', padding: '0 12px', paddingTop: 'env(safe-area-inset-top, 0px)',
    background: '#ffffff', fontSize: '16px', color: '#323233',
  })
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'app-web-window__close'
  close.textContent = '关闭'
  Object.assign(close.style, { border: '0', background: 'transparent', fontSize: '15px', color: '#3f7bf6', padding: '8px 4px' })
  close.addEventListener('click', closeWebWindow)
  const name = document.createElement('span')
  name.textContent = title
  Object.assign(name.style, { flex: '1', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginRight: '40px' })
  bar.append(close, name)
  const frame = document.createElement('iframe')
  frame.className = 'app-web-window__frame'
  frame.src = url
  // Without allow-same-origin the page gets an opaque origin, so even one served from the app's
  // own host cannot read its storage or document. The frame loads only once the layer is attached
  // below, so attributes set after src still govern that load.
  frame.setAttribute('sandbox', 'allow-scripts')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('allow', 'fullscreen; autoplay')
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#000000' })
  layer.append(bar, frame)
  document.body.appendChild(layer)
  // Remembered so that the next open or close can remove this layer.
  open = layer
}
