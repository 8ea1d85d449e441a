import { TransportError, type HttpPort } from '../http'
import { decodeBody } from './charset'

/** fetch with a time-out; any answer, whatever its status, counts as an answer. */
export function createWebHttp(): HttpPort {
  return {
    async postJson(url, body, timeoutMs) {
      const controller = new AbortController()
      const timer = window.setTimeout(() => controller.abort(), timeoutMs)
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          signal: controller.signal,
        })
        return { status: res.status, text: decodeBody(await res.arrayBuffer(), res.headers.get('Content-Type')) }
      } catch (e) {
        throw new TransportError(controller.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e))
      } finally {
        window.clearTimeout(timer)
      }
    },
  }
}
