// jsdom has no layout: Leaflet reads its container's size from clientWidth and clientHeight.
// This gives every element that size until the returned function restores the originals.
export function giveLayout(width = 390, height = 800): () => void {
  const proto = Element.prototype
  const saved = ['clientWidth', 'clientHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const)
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width })
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height })
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(proto, k, d)
    }
  }
}
