// @vitest-environment happy-dom
import iconv from 'iconv-lite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../http'
import { createWebHttp } from './http'

/** A server that never answers: the request ends only when it is aborted. */
function silentServer() {
  // Filled before the promise is returned, so a test can tell that a request has left even though
  // none is ever answered.
  const calls: RequestInit[] = []
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    calls.push(init)
    // Only the abort listener settles this promise. A transport that did not pass its signal on
    // would hang here instead of failing with a time-out.
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
  })
  return calls
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the browser transport', () => {
  it('posts JSON and gives up after 60000 ms without an answer, as a transport failure', async () => {
    vi.useFakeTimers()
    const calls = silentServer()
    const pending = createWebHttp().postJson('http://plant/A', '{"X":1}', 60000)
    // Both endings become a plain value before the clock moves, so the rejection already has a
    // handler when it comes.
    const outcome = pending.then(
      () => 'answered',
      (e: unknown) => e,
    )
    // One millisecond short of the limit: 59999 leaves the request pending, and the 1 added below
    // reaches 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(calls[0]).toMatchObject({ method: 'POST', body: '{"X":1}', headers: { 'Content-Type': 'application/json' } })
    let settled = false
    void outcome.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(error).toBeInstanceOf(TransportError)
    // The stub rejects with 'aborted'; 'timeout' shows that the transport words the failure by its
    // signal's state, not by the error it caught.
    expect((error as Error).message).toBe('timeout')
  })

  it('has sent a JSON request by the time it returns, so the caller draws while it travels', () => {
    const calls = silentServer()
    void createWebHttp()
      .postJson('http://plant/A', '{}', 60000)
      .catch(() => {})
    // Nothing is awaited before this check, so an await placed ahead of fetch in the transport
    // would leave the list empty here.
    expect(calls).toHaveLength(1)
  })

  it('hands on any status the server answers with', async () => {
    vi.stubGlobal('fetch', async () => new Response('oops', { status: 500 }))
    await expect(createWebHttp().postJson('http://plant/A', '{}', 60000)).resolves.toEqual({
      status: 500,
      text: 'oops',
    })
  })

  it.each([
    ['application/json; charset=gbk', 'gbk'],
    ['application/json;charset="GB2312"', 'gbk'],
    ['application/json; charset=utf-8', 'utf8'],
    ['application/json', 'utf8'],
    ['application/json; charset=no-such-charset', 'utf8'],
  ])('decodes a reply sent as %s', async (type, encoding) => {
    // The Chinese characters have different bytes in GBK and UTF-8, so decoding with the wrong
    // charset changes the text.
    const body = '{"StatusCode":1,"Message":"纸板入仓失败：库位已满"}'
    vi.stubGlobal(
      'fetch',
      async () => new Response(new Uint8Array(iconv.encode(body, encoding)), { headers: { 'Content-Type': type } }),
    )
    await expect(createWebHttp().postJson('http://plant/A', '{}', 60000)).resolves.toEqual({ status: 200, text: body })
  })
})
