// The maps' settings, apart from the other fixed addresses: only the pages with a map read them.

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
