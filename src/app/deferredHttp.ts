import type { HttpPort } from '../platform'
import { onceUnlessFailed } from '../platform/once'

/**
 * An HTTP port whose code is fetched at its first request, for one that only a native wrapper
 * uses: a browser never downloads it, and the first screen stays as small. A fetch that failed is
 * tried again at the next request; the request that met it fails as one that got no answer.
 */
export function deferredHttp(load: () => Promise<HttpPort>): HttpPort {
  const ready = onceUnlessFailed(load)
  return {
    postJson: (...args) => ready().then((p) => p.postJson(...args)),
    postMultipart: (...args) => ready().then((p) => p.postMultipart(...args)),
  }
}
