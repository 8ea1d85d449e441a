import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { FakeClock, FakeNotifier } from '../platform/fake'
import { fetchLabelRecords, labelRequest, startLabelRun } from './labelRun'

/**
 * A run over a stand-in printer link: `writable` false has no characteristic; `taken` says, label by
 * label, whether the printer takes every piece (true), refuses one (false) or is never heard from (null).
 */
function run(labels: number[][], writable = true, taken: (boolean | null)[] = []) {
  const clock = new FakeClock()
  const ui = new FakeNotifier()
  const writes: { at: number; label: number[]; job: string }[] = []
  const start = clock.now().getTime()
  const printer = {
    writeLabel(label: readonly number[], job = '') {
      if (!writable) return false as const
      // writes.length is read before the push, so it is the index of the label at hand and picks
      // its entry in taken. Labels past the end of that list count as taken whole; null gives a
      // promise that never settles.
      const outcome = writes.length < taken.length ? taken[writes.length]! : true
      writes.push({ at: clock.now().getTime() - start, label: [...label], job })
      return outcome === null ? new Promise<boolean>(() => {}) : Promise.resolve(outcome)
    },
  }
  const finished: { at: number; printed: boolean }[] = []
  const r = startLabelRun(
    { clock, ui, printer },
    {
      labels,
      jobName: 'CardHousing',
      finish: (printed) => finished.push({ at: clock.now().getTime() - start, printed }),
    },
  )
  return { clock, ui, writes, finished, r }
}

describe('the label print run, on virtual time', () => {
  it('three labels: one every 4000 ms, "打印完成" with the last, the finish 3000 ms later', async () => {
    const { clock, ui, writes, finished, r } = run([[1], [2], [3]])
    await clock.advance(3999)
    expect(writes).toEqual([])
    await clock.advance(1)
    expect(writes.map((w) => [w.at, w.label, w.job])).toEqual([[4000, [1], 'CardHousing']])
    await clock.advance(8000)
    expect(writes.map((w) => w.at)).toEqual([4000, 8000, 12000])
    expect(ui.shown).toEqual([{ kind: 'success', text: '打印完成', duration: 2000 }])
    expect(r.phase).toBe('closing')
    // The last label went out at 3 × 4000 = 12000 ms, so the finish is due at 15000; stopping at
    // 14999 shows that it does not come early.
    await clock.advance(2999)
    expect(finished).toEqual([])
    await clock.advance(1)
    expect(finished).toEqual([{ at: 15000, printed: true }])
    expect(r.phase).toBe('done')
    expect(clock.pending).toBe(0)
  })

  it('one label', async () => {
    const { clock, writes, finished } = run([[7]])
    await clock.advance(7000)
    expect(writes.map((w) => w.at)).toEqual([4000])
    expect(finished).toEqual([{ at: 7000, printed: true }])
  })

  it('no label: nothing written, a failure notice at the first tick instead of "打印完成"', async () => {
    const { clock, ui, writes, finished } = run([])
    await clock.advance(4000)
    expect(writes).toEqual([])
    expect(ui.shown).toEqual([{ kind: 'error', text: '打印失败：没有可打印的标签', duration: 2000 }])
    await clock.advance(3000)
    expect(finished).toEqual([{ at: 7000, printed: false }])
  })

  it('a printer link that cannot write: the run goes on to its end and says it printed nothing', async () => {
    const { clock, ui, finished } = run([[1], [2]], false)
    // Two ticks and the closing pause: 2 × 4000 + 3000 = 11000 ms. Both labels are refused, yet
    // the notice appears once.
    await clock.advance(11000)
    expect(ui.texts()).toEqual(['打印失败：打印机未就绪，请先在蓝牙设置中连接'])
    expect(finished).toEqual([{ at: 11000, printed: false }])
  })
})

describe('whether the printer took the labels', () => {
  it('every write of every label refused: "打印失败" and the reason, then the finish as after a failed print', async () => {
    const { clock, ui, writes, finished } = run([[1], [2]], true, [false, false])
    await clock.advance(8000)
    expect(writes).toHaveLength(2)
    expect(ui.shown).toEqual([{ kind: 'error', text: '打印失败：标签未能写入打印机，请检查打印机', duration: 2000 }])
    await clock.advance(3000)
    expect(finished).toEqual([{ at: 11000, printed: false }])
  })

  it('one label of two taken whole is enough for "打印完成", with the last tick', async () => {
    const { clock, ui, finished } = run([[1], [2]], true, [true, false])
    await clock.advance(8000)
    expect(ui.texts()).toEqual(['打印完成'])
    await clock.advance(3000)
    expect(finished).toEqual([{ at: 11000, printed: true }])
  })

  it('"打印完成" waits for the last label while none before it was taken', async () => {
    // The first label is refused, so the result hangs on the second, whose promise never settles.
    // The phase therefore stays at writing after the last tick instead of moving to closing at
    // 8000 ms.
    const { clock, ui, r } = run([[1], [2]], true, [false, null])
    await clock.advance(8000)
    expect(r.phase).toBe('writing')
    expect(ui.shown).toEqual([])
    // A printer never heard from is given its time, then counts as not having printed.
    await clock.advance(10000)
    expect(ui.texts()).toEqual(['打印失败：标签未能写入打印机，请检查打印机'])
    expect(r.phase).toBe('closing')
  })
})

describe('label records', () => {
  const path = '/Printing/AddCardInboundLabelOne'
  const bodies = [1, 2, 3].map((id) =>
    labelRequest({ num: '5', id, date: '2023-03-03  09:05', key: 'OrderInbundPurchaseId', keyValue: 0 }),
  )

  it('asks one after the other with the request keys in order; a refused one or one without a record adds nothing', async () => {
    // Replies are used up in order, one per body: the first gives only its first row, the second
    // is refused by its StatusCode, the third has no row. Three requests thus yield one record.
    const t = testFrame().replies(path, [
      { StatusCode: 0, rows: [{ OrderNumber: 'A' }, { OrderNumber: 'ignored' }] },
      { StatusCode: 1, Message: '标签模板未设置' },
      { StatusCode: 0, rows: [] },
    ])
    const records = await fetchLabelRecords(t.api, path, bodies)
    expect(records).toEqual([{ OrderNumber: 'A' }])
    // Only the first seven keys and their order are fixed here; later ones are not compared. The
    // name passed as key, OrderInbundPurchaseId, becomes a request key itself.
    expect(t.http.to(path).map((r) => r.keys.slice(0, 7))).toEqual(
      Array(3).fill(['BundleNum', 'Id', 'InboundDate', 'Num', 'OrderInbundPurchaseId', 'PrintNum', 'Remark']),
    )
    expect(t.http.to(path)[1]!.body).toMatchObject({ BundleNum: '5', Id: 2, Num: '5', PrintNum: 1, Remark: '' })
  })

  it('a request that gets no answer ends it: null, and no further request', async () => {
    const t = testFrame().replies(path, [{ StatusCode: 0, rows: [{ OrderNumber: 'A' }] }, { $transportError: true }])
    // Null drops even the record already fetched with the first reply, so a caller cannot mistake
    // a partial list for a full one. The third body is never sent.
    expect(await fetchLabelRecords(t.api, path, bodies)).toBeNull()
    expect(t.http.to(path)).toHaveLength(2)
  })
})
