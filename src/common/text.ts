import { baseUrl } from './config'

/**
 * A record field as text on screen: texts as they are, numbers written out, anything else
 * (missing, null, an object or a list from a broken reply) as the empty text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

/** The first server path of a path list, or the empty text. */
export function firstPath(pathList: unknown): string {
  return textOf(pathList).split(',').map((p) => p.trim()).find(Boolean) ?? ''
}

/** A stored picture's address, or the built-in picture when the record has none. */
export function pictureOf(path: unknown, fallback: string): string {
  const p = textOf(path).trim()
  return p ? baseUrl + p : fallback
}
