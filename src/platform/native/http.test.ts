/*
 * Exercises the port built by createNativeHttp with a fake plugin in place of the platform, so no
 * request leaves the process. A test scripts the plugin's answer, calls postJson or postMultipart,
 * then checks the outcome and, where it matters, the options the plugin received. The codec is
 * half real: decodeBody does the charset work, while the file reader is a stub. The expectations
 * hold to one rule: an answer of whatever status resolves, while a refusal, an unreadable file or
 * silence rejects with a TransportError.
 */
import iconv from 'iconv-lite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions } from '@capacitor/core'
import { TransportError, type UploadFile } from '../http'
import { decodeBody } from '../web/charset'
import { createNativeHttp, type HttpPlugin, type HttpPluginAnswer } from './http'

/** A fake of the platform's HTTP plugin: records each request, and answers as told (or never). */
function fakePlugin(answer: (options: HttpOptions) => Promise<HttpPluginAnswer>) {
  // Handed out by reference and filled as calls come in, so a test can destructure it before it
  // sends anything.
  const requests: HttpOptions[] = []
  const plugin: HttpPlugin = {
    request: (options) => {
      requests.push(options)
      return answer(options)
    },
  }
  const files: UploadFile[] = []
  const http = createNativeHttp(plugin, {
    // The file is noted first, then read: its own blob if it has one, else the bytes 1, 2, 3,
    // which give an upload known only by path a content to compare.
    readFile: async (file) => (files.push(file), file.blob ?? new Blob([new Uint8Array([1, 2, 3])])),
    decode: decodeBody,
  })
  return { http, requests, files }
}

/**
 * `data` is a value, not text, as for a body the platform has parsed, so the port has to write it
 * back as JSON text.
 */
const json = (data: unknown, status = 200): Promise<HttpPluginAnswer> =>
  Promise.resolve({ status, data, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64')

// Restored here rather than at the end of the deadline test, so that the real clock comes back
// even when that test fails half way.
afterEach(() => {
  vi.useRealTimers()
})

describe('the native transport', () => {
  it('posts the JSON text as it stands, and hands the parsed reply back as JSON text', async () => {
    const reply = { StatusCode: 0, rows: [{ Unit: 4, Name: '纸板' }], total: 1 }
    const { http, requests } = fakePlugin(() => json(reply))
    const body = '{"PageNumber":1,"PageSize":10,"UserId":7,"Token":"t","Timestamp":0}'
    const answer = await http.postJson('http://erp.plant.local:8080/Supplier/GetSupplier', body, 60000)
    expect(answer.status).toBe(200)
    // Compared as values: the port serialises the parsed reply anew, so the server's own spacing
    // is not kept.
    expect(JSON.parse(answer.text)).toEqual(reply)
    // Comparing the whole list also proves that one request was sent. `data` is the body string
    // itself, and the port's one time-out appears as both platform time-outs.
    expect(requests).toEqual([
      {
        url: 'http://erp.plant.local:8080/Supplier/GetSupplier',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: body,
        responseType: 'arraybuffer',
        connectTimeout: 60000,
        readTimeout: 60000,
      },
    ])
  })

  // The rows take different ways through bodyText. The parsed refusal is stringified, and the 502
  // returns its text before any decoding. The GBK row and "Application/JSON" both go through
  // base64, the latter because the port looks for the lower-case type only. The unparsable JSON
  // body is returned before base64 is tried, and the empty body decodes from zero bytes to "".
  it.each([
    [
      'a refusal by the server',
      json({ StatusCode: 1, Message: '库存不足' }),
      200,
      '{"StatusCode":1,"Message":"库存不足"}',
    ],
    [
      'an HTTP error, its body as the platform read it',
      Promise.resolve({ status: 502, data: 'Bad Gateway', headers: { 'content-type': 'text/plain' } }),
      502,
      'Bad Gateway',
    ],
    [
      'a GBK text, decoded by the charset it names',
      Promise.resolve({
        status: 200,
        data: base64(iconv.encode('{"Message":"纸板入仓"}', 'gbk')),
        headers: { 'Content-Type': 'text/html; charset=GBK' },
      }),
      200,
      '{"Message":"纸板入仓"}',
    ],
    [
      'a JSON type in another case, which Android leaves to the app as bytes',
      Promise.resolve({
        status: 200,
        data: base64(Buffer.from('{"StatusCode":0}')),
        headers: { 'Content-Type': 'Application/JSON' },
      }),
      200,
      '{"StatusCode":0}',
    ],
    [
      'a JSON type whose body the platform could not parse (its own text)',
      Promise.resolve({
        status: 200,
        data: 'The data couldn’t be read because it isn’t in the correct format.',
        headers: { 'content-type': 'application/json' },
      }),
      200,
      'The data couldn’t be read because it isn’t in the correct format.',
    ],
    ['an empty body', Promise.resolve({ status: 200, data: '', headers: {} }), 200, ''],
  ])('hands back %s as an answer', async (_case, answer, status, text) => {
    const { http } = fakePlugin(() => answer)
    await expect(http.postJson('http://plant/A', '{}', 60000)).resolves.toEqual({ status, text })
  })

  it('gives up after 60000 ms without an answer, as a transport failure; a late answer changes nothing', async () => {
    // Must come before postJson, which sets its deadline with setTimeout as soon as it is called.
    vi.useFakeTimers()
    // Assigned only when the port calls the plugin, some microtasks after postJson returns; the
    // timer advances below let that happen before it is used.
    let answerLate!: (a: HttpPluginAnswer) => void
    const { http } = fakePlugin(() => new Promise((resolve) => (answerLate = resolve)))
    // Either handler overwrites this marker, so one variable tells waiting, answered and failed
    // apart.
    let outcome: unknown = 'pending'
    void http.postJson('http://plant/A', '{}', 60000).then(
      (a) => (outcome = a),
      (e: unknown) => (outcome = e),
    )
    // 59999 ms and then 1 more pin the deadline to exactly 60000, neither earlier nor later.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(TransportError)
    expect((outcome as Error).message).toBe('timeout')
    // The promise is already rejected, so this resolve has no effect; advancing by 0 ms lets the
    // pending microtasks run before the last check.
    answerLate({ status: 200, data: { StatusCode: 0 }, headers: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toBeInstanceOf(TransportError)
  })

  // A non-empty message wins, an empty one gives way to the code. The first two rows are plain
  // objects, so the port cannot rely on getting an Error.
  it.each([
    [
      'the platform refuses the connection',
      { message: 'Failed to connect to /192.0.2.7:8080', code: 'ConnectException' },
      'Failed to connect to /192.0.2.7:8080',
    ],
    ['an unknown host, said only by its code', { message: '', code: 'UnknownHostException' }, 'UnknownHostException'],
    [
      'an error of any other kind',
      new Error('The Internet connection appears to be offline.'),
      'The Internet connection appears to be offline.',
    ],
  ])('fails as a transport failure when %s', async (_case, error, message) => {
    // The rejection is made inside the call: a rejected promise built in the table would stand
    // unhandled until its test ran.
    const { http } = fakePlugin(() => Promise.reject(error))
    const failed = await http.postJson('http://plant/A', '{}', 60000).catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(TransportError)
    expect((failed as Error).message).toBe(message)
  })
})

describe('the native multipart upload', () => {
  it('sends the text fields in their order, then the file under its field, name and type', async () => {
    const { http, requests } = fakePlugin(() => json({ Url: '/Upload/2026/note.png' }))
    // Larger than the pieces the file is encoded in.
    const picture = new Uint8Array(300_000).map((_, i) => (i * 7) % 256)
    // Not in alphabetical order: the form keeps the record's.
    const fields = { UploadType: 5, FileUnit: 'KB', FileSize: 0, UserId: 7, Token: 'tok', Timestamp: 1700000000 }
    // The part's content type comes from the blob, not from the file name.
    const file = { field: 'file', name: 'canvas.png', path: 'blob:x', blob: new Blob([picture], { type: 'image/png' }) }
    const answer = await http.postMultipart('http://plant/Upload/FileUp', fields, file, 60000)
    expect(JSON.parse(answer.text)).toEqual({ Url: '/Upload/2026/note.png' })
    const [sent] = requests
    expect(sent).toMatchObject({
      url: 'http://plant/Upload/FileUp',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      connectTimeout: 60000,
      readTimeout: 60000,
    })
    const parts = sent!.data as { key: string; value: string; type: string; contentType?: string; fileName?: string }[]
    // Numbers become text, and a 0 is sent as "0" rather than dropped. The long base64 value is
    // masked here and compared below.
    expect(parts.map((p) => [p.key, p.type, p.type === 'string' ? p.value : '…'])).toEqual([
      ['UploadType', 'string', '5'],
      ['FileUnit', 'string', 'KB'],
      ['FileSize', 'string', '0'],
      ['UserId', 'string', '7'],
      ['Token', 'string', 'tok'],
      ['Timestamp', 'string', '1700000000'],
      ['file', 'base64File', '…'],
    ])
    const last = parts.at(-1)!
    expect([last.contentType, last.fileName]).toEqual(['image/png', 'canvas.png'])
    // 300000 bytes are cut into nine pieces of 32768 and one of 5088. The pieces are joined before
    // the base64 step, so no padding may turn up in the middle.
    expect(Buffer.from(last.value, 'base64').equals(Buffer.from(picture))).toBe(true)
  })

  it('reads a file held only by its path; one that cannot be read is a transport failure', async () => {
    const { http, requests, files } = fakePlugin(() => json({ Url: '/u.png' }))
    await http.postMultipart(
      'http://plant/Upload/FileUp',
      {},
      { field: 'file', name: 'c.png', path: 'file:///tmp/c.png' },
      60000,
    )
    expect(files.map((f) => f.path)).toEqual(['file:///tmp/c.png'])
    // Without fields the file is the only part, at index 0. The stub's blob has no type, hence the
    // general content type.
    expect((requests[0]!.data as { value: string; contentType: string }[])[0]).toMatchObject({
      value: base64(new Uint8Array([1, 2, 3])),
      contentType: 'application/octet-stream',
    })

    // This plugin would answer, so the failure can come only from reading the file, which the port
    // does before it sends.
    const unreadable = createNativeHttp(
      { request: () => json({}) },
      {
        readFile: () => Promise.reject(new Error('file not found')),
        decode: decodeBody,
      },
    )
    const failed = await unreadable
      .postMultipart('http://plant/Upload/FileUp', {}, { field: 'file', name: 'c.png', path: 'x' }, 60000)
      .catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(TransportError)
    expect((failed as Error).message).toBe('file not found')
  })
})
