/** What a failed transport rejects with: a record whose text describes it. */
export interface TransportError {
  errMsg: string
}

export function isTransportError(value: unknown): value is TransportError {
  return typeof value === 'object' && value !== null && typeof (value as TransportError).errMsg === 'string'
}
