// Every fixed address derives from one setting, the back end's host (scheme and host).
// Unset, the app talks to the demo back end on its own origin.

function readHost(): string {
  const configured = (import.meta.env.VITE_BACKEND_HOST ?? '').trim().replace(/\/+$/, '')
  if (configured) return configured
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost'
}

export const backendHost = readHost()

/** True when no back-end host is configured and the built-in demo back end answers. */
export const isDemo = !import.meta.env.VITE_BACKEND_HOST

/** Prefix of every service path, the upload address and every stored file. */
export const baseUrl = `${backendHost}/prod-api2`

/** The park's big-screen site. */
export const screenUrl = `${backendHost}/lanhedaping/`

export const userAgreementUrl = `${backendHost}/user.html`
export const privacyAgreementUrl = `${backendHost}/privacy.html`

/** Every request and upload gives up after this long. */
export const networkTimeout = 60000

export const appInfo = {
  name: '澜禾智慧园区',
  versionName: '1.1.6',
  versionCode: 117,
} as const

// ---- maps ----

/**
 * Address template of the maps' tile layer ("{z}", "{x}", "{y}", optionally "{s}"). Unset, the
 * maps draw a plain background and still show their marker, centre and zoom.
 */
export const mapTiles = (import.meta.env.VITE_MAP_TILES ?? '').trim()

/** Where every map opens until its record arrives, in the map's own coordinates (GCJ-02). */
export const defaultMapCentre = readCentre(import.meta.env.VITE_MAP_CENTRE) ?? { latitude: 31.8206, longitude: 117.2272 }

/**
 * The web map that shows a handed-over position in a plain browser: "{lat}", "{lng}", "{zoom}",
 * "{name}" and "{address}" are filled in (percent-encoded).
 */
export const webMapUrl =
  (import.meta.env.VITE_WEB_MAP ?? '').trim() || 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map={zoom}/{lat}/{lng}'

/** "latitude,longitude" in decimal degrees. */
function readCentre(text: string | undefined): { latitude: number; longitude: number } | undefined {
  const [lat, lng] = (text ?? '').split(',').map((p) => Number(p.trim()))
  if (!text || !isFinite(lat) || !isFinite(lng)) return undefined
  return { latitude: lat, longitude: lng }
}
