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
