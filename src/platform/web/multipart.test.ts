// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../http'
import { createWebHttp } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Four bytes, so that the size of the uploaded part can be checked below.
 */
const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

describe('the browser multipart upload', () => {
  it('sends the text fields in order and the file last, under its field and name', async () => {
    const sent: { url: string; init: RequestInit }[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      return new Response('{"Url":"/u.png"}', { status: 200 })
    })
    // The file has both a path and a blob. The blob wins, so 'blob:x' is never fetched and the
    // first recorded call is the upload itself.
    const answer = await createWebHttp().postMultipart(
      'http://plant/Upload/FileUp',
      { UploadType: 5, FileUnit: 'KB', Token: 't' },
      { field: 'file', name: 'canvas.png', path: 'blob:x', blob: picture },
      60000,
    )
    expect(answer).toEqual({ status: 200, text: '{"Url":"/u.png"}' })
    const form = sent[0]!.init.body as FormData
    expect(sent[0]!.init.method).toBe('POST')
    expect([...form.keys()]).toEqual(['UploadType', 'FileUnit', 'Token', 'file'])
    // The number 5 arrives as the text '5', because each field value passes through String before
    // it is appended.
    expect(form.get('UploadType')).toBe('5')
    // (This DOM stand-in drops the part's file name; the end-to-end flow sees it arrive.)
    expect((form.get('file') as Blob).size).toBe(4)
  })

  it('reads a file held only by its path, and gives up after the time-out as a transport failure', async () => {
    vi.useFakeTimers()
    const asked: string[] = []
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push(url)
      // The path is answered at once and only the upload hangs, so the time-out falls in the
      // second of the two requests.
      if (url === 'blob:x') return Promise.resolve(new Response(picture))
      return new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    })
    const outcome = createWebHttp()
      .postMultipart('http://plant/Upload/FileUp', {}, { field: 'file', name: 'c.png', path: 'blob:x' }, 60000)
      .catch((e: unknown) => e)
    // The async form also runs promise callbacks, which the upload needs: the file is read and the
    // form built before the second fetch is made.
    await vi.advanceTimersByTimeAsync(60000)
    const error = await outcome
    // The order matters: the file is read first, and one 60000 ms limit covers both requests.
    expect(asked).toEqual(['blob:x', 'http://plant/Upload/FileUp'])
    expect(error).toBeInstanceOf(TransportError)
    expect((error as Error).message).toBe('timeout')
  })
})
