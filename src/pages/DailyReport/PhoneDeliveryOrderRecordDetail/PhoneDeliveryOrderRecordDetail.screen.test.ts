/*
 * Drives the delivery record screen in a test frame with canned replies and checks its picture,
 * its right to sign again, its reloads and its turning. `opened` does the common set-up: session
 * and stored domain go in first, because the load that runs as the screen shows reads the domain,
 * and the record screen is then opened on top of another. The test of overtaking replies builds
 * its own frame instead, since it must hold replies back.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import type { FakeAnswer } from '../../../platform/fake/http'
import { PhoneDeliveryOrderRecordDetail } from './PhoneDeliveryOrderRecordDetail.screen'

const path = '/DeliveryOrder/GetPhoneDeliveryById'
const route = 'pages/DailyReport/PhoneDeliveryOrderRecordDetail'
const record = {
  StatusCode: 0,
  DeliveryOrderImg: '/Upload/DeliveryOrder/5.png',
  DeliveryOrderNumber: 'SH&5',
  CreatedUserId: 7,
}

/**
 * The default user 7 equals the record's CreatedUserId, so unless a case says otherwise the user
 * is the one who saved the note. The index screen below gives closeScreen(1) something to return
 * to.
 */
async function opened(reply: FakeAnswer = record, UserId = 7) {
  const t = testFrame().replies(path, [reply])
  Object.assign(t.store.User, { UserId, Token: 't', Timestamp: 1 })
  t.device.storage.set('DomainName', 'plant.example:8090')
  t.stack.openScreen('/pages/index/index')
  await t.settle()
  const s = t.open(PhoneDeliveryOrderRecordDetail, `${route}?Id=9005`)
  await t.settle()
  return { t, s }
}

describe('a delivery record', () => {
  it('loads the record of its Id and shows the picture from the stored domain', async () => {
    const { t, s } = await opened()
    expect(t.http.to(path)[0]!.body).toMatchObject({ Id: '9005' })
    expect(s.state.form).toMatchObject({
      Id: '9005',
      DeliveryOrderImg: 'http://plant.example:8090/Upload/DeliveryOrder/5.png',
      DeliveryOrderNumber: 'SH&5',
      CreatedUserId: 7,
    })
  })

  // In each case the address must end as "", the value that shows no picture. The error reply
  // needs no branch of its own in the screen: it simply carries no picture path.
  it.each<[string, FakeAnswer]>([
    ['no picture yet', { ...record, DeliveryOrderImg: '' }],
    ['no picture field', { StatusCode: 0, DeliveryOrderNumber: 'SH5' }],
    ['a picture elsewhere', { ...record, DeliveryOrderImg: 'http://elsewhere.example/x.png' }],
    ['an error reply', { StatusCode: 1, Message: '送货单不存在' }],
  ])('%s: no picture is shown or fetched', async (_, reply) => {
    const { s } = await opened(reply)
    expect(s.state.form.DeliveryOrderImg).toBe('')
  })

  // Both ids are compared as text, so 7 and "7" match. A null saver is refused before the
  // comparison.
  it.each<[string, number, unknown, boolean]>([
    ['the user who saved it', 7, 7, true],
    ['the same user, the id as text', 7, '7', true],
    ['another user', 8, 7, false],
    ['a record of nobody', 7, null, false],
  ])('%s sees "重新签名": %s', async (_, me, by, sees) => {
    const { s } = await opened({ ...record, CreatedUserId: by }, me)
    expect(s.canSignAgain.value).toBe(sees)
  })

  it('"重新签名" opens the note of its number to sign again', async () => {
    const { t, s } = await opened()
    s.signAgain()
    await t.settle()
    expect([t.top!.route, t.top!.query]).toEqual([
      'pages/DailyReport/PhoneDeliveryOrderDetail',
      { DeliveryOrderNumber: 'SH%265', isBack: '1' },
    ])
    // The "&" travels as %26, so SH&5 is SH%265 in the query and does not split it; the note's own
    // request must carry the plain number again.
    expect(t.http.to('/Printing/AddDeliveryOrder')[0]!.body.DeliveryOrderNumber).toBe('SH&5')
  })

  it('loads again each time it comes to the front: after "重新签名" and its save, the new picture', async () => {
    const { t, s } = await opened()
    // Set after the first load has shown 5.png, so 6.png can only come from a later load.
    t.replies(path, [{ ...record, DeliveryOrderImg: '/Upload/DeliveryOrder/6.png' }])
    s.signAgain()
    await t.settle()
    t.stack.closeScreen(1) // the note, through the hand-over screen
    await t.settle()
    await t.advance(2000)
    expect(t.routes.at(-1)).toBe(route)
    // Shown as the note closed, and again as the hand-over screen did.
    expect(t.http.to(path).map((r) => r.body.Id)).toEqual(['9005', '9005', '9005'])
    expect(s.state.form.DeliveryOrderImg).toBe('http://plant.example:8090/Upload/DeliveryOrder/6.png')
  })

  it('shows only the reply to its latest load, whichever comes first', async () => {
    const t = testFrame()
    t.device.storage.set('DomainName', 'plant.example:8090')
    const answers: ((r: object) => void)[] = []
    const post = t.api.post.bind(t.api)
    // Holds back the replies to this path and passes other requests through. It must be in place
    // before the screen opens, as the first load starts on showing; `answers` keeps the resolvers
    // in request order.
    t.api.post = ((p: string, b: Record<string, unknown>) =>
      p === path ? new Promise((resolve) => answers.push(resolve as (r: object) => void)) : post(p, b)) as typeof post
    const s = t.open(PhoneDeliveryOrderRecordDetail, `${route}?Id=9005`)
    // Covering the record and uncovering it starts load 2 while load 1 still waits. Reply 2 is
    // shown; reply 1 then finds the counter at 2 and is dropped, so old.png never replaces
    // new.png.
    t.stack.openScreen('/pages/My/My')
    await t.settle()
    t.stack.closeScreen(1)
    await t.settle()
    answers[1]!({ ...record, DeliveryOrderImg: '/Upload/DeliveryOrder/new.png' })
    await t.settle()
    answers[0]!({ ...record, DeliveryOrderImg: '/Upload/DeliveryOrder/old.png' })
    await t.settle()
    expect(s.state.form.DeliveryOrderImg).toBe('http://plant.example:8090/Upload/DeliveryOrder/new.png')
  })

  it('turns to landscape and back; it shows in portrait when it comes to the front and leaves in portrait', async () => {
    const { t, s } = await opened()
    s.changeDirection()
    expect(s.state.form.landscape).toBe(true)
    s.changeDirection()
    expect(s.state.form.landscape).toBe(false)
    s.changeDirection()
    // Closed while in landscape, so the fifth lock below can only come from the unload hook.
    t.stack.closeScreen(1)
    await t.settle()
    expect(t.device.orientation.calls).toEqual([
      'portrait-primary', // shown
      'landscape-primary',
      'portrait-primary',
      'landscape-primary',
      'portrait-primary', // left in landscape
    ])
    expect(s.state.form.landscape).toBe(false)
  })
})
