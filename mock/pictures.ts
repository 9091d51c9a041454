import { onReset } from './db'
import { files } from './handlers/upload'

// Pictures of the seed records, stored as uploads are, so pages show them at baseUrl + path.

const scene = (from: string, to: string, label: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="480" height="320" fill="url(#g)"/>
<path d="M0 250c80-30 160-30 240-10s160 20 240-5v85H0z" fill="#ffffff" opacity=".35"/>
<g fill="#ffffff" opacity=".8"><rect x="70" y="150" width="60" height="100"/><rect x="140" y="120" width="50" height="130"/><rect x="300" y="140" width="90" height="110"/></g>
<text x="240" y="60" font-size="28" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>
</svg>`

const registered: Array<{ path: string; svg: string }> = []

/** A seed picture at `/profile/upload/demo/<name>.svg`; answers its server path. */
export function seedPicture(name: string, from: string, to: string, label: string): string {
  const path = `/profile/upload/demo/${name}.svg`
  if (!registered.some((r) => r.path === path)) registered.push({ path, svg: scene(from, to, label) })
  store(path)
  return path
}

function store(path: string): void {
  const entry = registered.find((r) => r.path === path)
  if (!entry) return
  const data = new TextEncoder().encode(entry.svg)
  files.set(path, { data: data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer, type: 'image/svg+xml', name: path.slice(path.lastIndexOf('/') + 1) })
}

// The upload store is emptied on every reset; the seed pictures come back after it.
onReset(() => registered.forEach((r) => store(r.path)))
