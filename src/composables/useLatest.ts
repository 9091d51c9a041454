/**
 * A page may ask again before the last answer came (a show, a search, a tab, a refresh event);
 * only the answer to the newest request is applied, or its failure told, so a slow earlier
 * reply cannot overwrite a newer one.
 */
export function useLatestRequest() {
  let serial = 0
  return function latest<T>(send: () => Promise<T>, reply: (value: T) => void, fail: (reason: unknown) => void): void {
    const mine = ++serial
    let sent: Promise<T>
    try {
      sent = send()
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent.then(
      (value) => mine === serial && reply(value),
      (reason) => mine === serial && fail(reason),
    )
  }
}
