/*
 * Checks the path of a server request inside a native wrapper, from the API client through the
 * port loaded on demand to a faked platform plugin. The first group drives the whole chain and
 * compares what the caller receives with what the user is shown and what is logged. The second
 * tests the deferred port alone with hand-written ports, then under a client whose first load
 * fails. Each test builds its own client, notifier and load counter, so only the faked clock has
 * to be undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '../frame/api'
import { FakeLog, FakeNotifier } from '../platform/fake'
import type { HttpPort } from '../platform'
import { TransportError } from '../platform'
import { createNativeHttp, type HttpPluginAnswer } from '../platform/native/http'
import { decodeBody } from '../platform/web/charset'
import { createAppStore } from '../store'
import { deferredHttp } from './deferredHttp'

afterEach(() => {
  // One group below stops the clock; without this, timers in later tests would stay frozen.
  vi.useRealTimers()
})

/** The server client inside a wrapper: over the platform's HTTP, its plugin faked to answer as told. */
function wrappedClient(answer: () => Promise<HttpPluginAnswer>) {
  const ui = new FakeNotifier()
  const log = new FakeLog()
  const store = createAppStore()
  const opened: string[] = []
  // Built on first use, as in the app, so these tests also cover the load. Only JSON is posted
  // through this client, so the empty blob is never a real upload.
  const http = deferredHttp(async () =>
    createNativeHttp({ request: answer }, { readFile: async () => new Blob([]), decode: decodeBody }),
  )
  const api = new ApiClient({ http, ui, log, user: () => store.User, openScreen: (r) => void opened.push(r) })
  api.setBaseAddress('erp.plant.local:8080')
  return { api, ui, log, opened }
}

/**
 * Returns a function, not a promise: the answer is made when the plugin is called.
 */
const json =
  (data: unknown, status = 200) =>
  () =>
    Promise.resolve({ status, data, headers: { 'Content-Type': 'application/json; charset=utf-8' } })

describe('the server client in a native wrapper', () => {
  it.each([
    [
      'a list reply: its rows named, nothing shown',
      json({ StatusCode: 0, rows: [{ Unit: '4' }] }),
      [],
      [{ Unit: '4', unit: '平方米' }],
    ],
    [
      'a refusal: its Message shown, the reply handed on',
      json({ StatusCode: 1, Message: '库存不足', rows: [] }),
      ['库存不足'],
      [],
    ],
    ['an HTTP error: as a reply without StatusCode', json('Bad Gateway', 502), ['服务器错误（HTTP 502）'], undefined],
  ])('reads %s', async (_case, answer, errors, rows) => {
    const { api, ui } = wrappedClient(answer)
    const reply = await api.post('/Supplier/GetSupplier', {})
    expect(reply.rows).toEqual(rows)
    expect(ui.texts('error')).toEqual(errors)
  })

  it.each([
    ['no answer within 60000 ms', () => new Promise<HttpPluginAnswer>(() => {}), 'timeout'],
    [
      'a connection the platform could not open',
      () => Promise.reject(new Error('Failed to connect')),
      'Failed to connect',
    ],
  ])('reports %s as no network, and the request fails', async (_case, answer, logged) => {
    // Comes before the request, so that the timer behind its time limit is a faked one.
    vi.useFakeTimers()
    const { api, ui, log } = wrappedClient(answer)
    // The catch is attached at once and turns the rejection into a value; otherwise it could
    // surface as unhandled while the clock advances.
    const failed = api.post('/Auth/Login', { UserName: 'demo' }).catch((e: unknown) => e)
    // Reaches the limit exactly for the silent plugin; for the refused connection it merely lets
    // the pending promises run.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await failed).toBeInstanceOf(TransportError)
    expect(ui.texts('error')).toEqual(['无网络,请检查'])
    expect(log.lines).toEqual([`ERROR request failed ${logged}`])
  })
})

describe('a port fetched at its first request', () => {
  it('is fetched once, when first used, and hands every request to it as asked', async () => {
    const calls: unknown[][] = []
    const port: HttpPort = {
      postJson: async (...args) => (calls.push(['json', ...args]), { status: 200, text: '{}' }),
      postMultipart: async (...args) => (calls.push(['multipart', ...args]), { status: 201, text: '' }),
    }
    let loads = 0
    const http = deferredHttp(async () => (loads++, port))
    expect(loads).toBe(0)
    const file = { field: 'file', name: 'c.png', path: 'blob:x' }
    // Both requests start before the load has settled, so the final count of 1 shows that they
    // share one load rather than starting two.
    const answers = await Promise.all([
      http.postJson('http://p/A', '{}', 60000),
      http.postMultipart('http://p/Upload/FileUp', { UploadType: 5 }, file, 60000),
    ])
    expect(answers).toEqual([
      { status: 200, text: '{}' },
      { status: 201, text: '' },
    ])
    expect(calls).toEqual([
      ['json', 'http://p/A', '{}', 60000],
      ['multipart', 'http://p/Upload/FileUp', { UploadType: 5 }, file, 60000],
    ])
    expect(loads).toBe(1)
  })

  it('fails the request whose fetch failed as no network, and fetches again at the next', async () => {
    let loads = 0
    const http = deferredHttp(async () => {
      // Counts before comparing: the first load makes 1 and throws, the second makes 2 and returns
      // a port.
      if (++loads === 1) throw new Error('Failed to fetch dynamically imported module')
      return {
        postJson: async () => ({ status: 200, text: '{"StatusCode":0}' }),
        postMultipart: async () => ({ status: 200, text: '' }),
      }
    })
    const ui = new FakeNotifier()
    const store = createAppStore()
    const api = new ApiClient({ http, ui, log: new FakeLog(), user: () => store.User, openScreen: () => {} })
    // Awaited to its end, so the failed load is over before the next request asks again.
    await expect(api.post('/A')).rejects.toBeInstanceOf(TransportError)
    expect(ui.texts('error')).toEqual(['无网络,请检查'])
    await expect(api.post('/A')).resolves.toEqual({ StatusCode: 0 })
    expect(loads).toBe(2)
  })
})
