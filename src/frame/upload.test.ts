/*
 * Drives the upload call of the server client through a fake frame that records requests, plays
 * back scripted replies and collects what the UI shows and logs. A test scripts the reply for a
 * path first, then uploads, then reads the record. Together they pin down that an upload sends
 * just what its caller gave, hands back status and raw text without judging them, and rejects when
 * no answer arrives.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { TransportError } from '../platform'

const file = { field: 'file', name: 'canvas.png', path: 'blob:fake/canvas-1.png' }

/**
 * A full session is stored so that the key check has something to catch: UserId 42 and Timestamp
 * 1700 exist, yet neither may appear among the posted keys.
 */
function loggedIn() {
  const t = testFrame()
  Object.assign(t.store.User, { Token: 'tok', Timestamp: 1700, UserId: 42 })
  t.api.setBaseAddress('plant.example:8080')
  return t
}

describe('the multipart upload of the server client', () => {
  it('posts the fields in their order, then the file, to the base address, adding no session keys', async () => {
    const t = loggedIn().replies('/Upload/FileUp', [{ Url: '/Upload/1.png' }])
    const answer = await t.api.upload('Upload/FileUp', { B: 2, A: 'x', Token: 'mine' }, file)
    const [req] = t.requests
    expect(req!.url).toBe('http://plant.example:8080/Upload/FileUp')
    expect(req!.keys).toEqual(['B', 'A', 'Token', 'file'])
    expect(req!.body).toEqual({ B: '2', A: 'x', Token: 'mine', file: { name: 'canvas.png', path: file.path } })
    expect(answer).toEqual({ status: 200, text: '{"Url":"/Upload/1.png"}' })
  })

  it('shows no mask and judges no reply: a refusal comes back as the text the server sent', async () => {
    const t = loggedIn().replies('/Upload/FileUp', [{ $http: 500, $text: 'disk full' }])
    const pending = t.api.upload('/Upload/FileUp', {}, file)
    // Read before the await, while the upload is still pending; a mask shown and removed again
    // would escape the check after it.
    expect(t.ui.shown).toEqual([])
    expect(await pending).toEqual({ status: 500, text: 'disk full' })
    expect(t.ui.shown).toEqual([])
  })

  it('without an answer it is handled as every request: logged, "无网络,请检查", and the result fails', async () => {
    const t = loggedIn().replies('/Upload/FileUp', [{ $transportError: true }])
    // The mask is put up first, so that `current` being an error afterwards shows that the message
    // took over from it.
    t.ui.showLoading('', false)
    await expect(t.api.upload('/Upload/FileUp', {}, file)).rejects.toBeInstanceOf(TransportError)
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    expect(t.ui.current).toMatchObject({ kind: 'error' })
    expect(t.device.log.lines).toEqual(['ERROR request failed connection refused'])
  })
})
