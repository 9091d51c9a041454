/*
 * Gives TypeScript importers the types of the plain JavaScript scan module; the compiler does not
 * compare the two, so change signatures in both together.
 */
import type { DemoRole } from '../helpers/app'

export function rolesOf(path: string): DemoRole[]
export const scannedFolders: string[]
export function resolveImport(spec: string, from: string, has: (file: string) => boolean): string | undefined
export function queryKeysIn(text: string): string[]
export function queryKeysOf(file: string, read: (file: string) => string | undefined): string[]
export function queryValueOf(key: string, now?: Date): string
export function targetOf(path: string, query: Record<string, string>): string
