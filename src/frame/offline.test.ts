/*
 * Opens the screen of each listed route in a test frame whose two post calls reject with a
 * `TransportError`, then takes it through pulls, reaching the end, being covered, shown again and
 * left. A case passes when no promise rejection went unhandled and the log holds nothing beyond
 * failed-request lines. The rejection list is shared by the cases, so it is emptied and its
 * listener attached anew around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { TransportError } from '../platform'
import { PageRoutes } from './routes'

/** What the screens that read their query are opened with, as their callers open them. */
const queries: Record<string, string> = {
  'pages/DailyReport/OrderDetail': '?Id=1015&&CustOrderType=1&&MaterialInboundNum=0',
  'pages/DailyReport/PhoneDeliveryOrderDetail': '?DeliveryOrderNumber=SH1',
  'pages/DailyReport/PhoneDeliveryOrderRecordDetail': '?Id=9005',
  'pages/index/index': '?page=PhoneDeliveryOrderList',
}

/** One turn of Node's own loop: a promise rejected without a handler is reported by then. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('every screen, with a server that cannot be reached', () => {
  const rejections: unknown[] = []
  const unhandled = (reason: unknown) => void rejections.push(reason)
  beforeEach(() => {
    rejections.length = 0
    process.on('unhandledRejection', unhandled)
  })
  afterEach(() => void process.off('unhandledRejection', unhandled))

  it.each(PageRoutes.map((r) => r.path))(
    '%s: opened, shown, pulled down, scrolled to its end, shown again and left, leaves no failure unhandled',
    { timeout: 30_000 },
    async (path) => {
      const t = testFrame()
      Object.assign(t.store.User, { UserId: 7, Token: 'token-7', Timestamp: 1703750400, Name: '司机小王' })
      let asked = 0
      // Counts the call and builds a new rejected promise each time; one made up front would
      // itself count as unhandled if a screen never asked.
      const refused = () => (asked++, Promise.reject(new TransportError('connection refused')))
      t.http.postJson = refused
      t.http.postMultipart = refused
      t.stack.openScreen('/pages/Home/Home')
      t.stack.openScreen(`/${path}${queries[path] ?? ''}`)
      await t.settle()
      const entry = t.top!
      // Without this, a route that ended on another screen would pass while testing the wrong one.
      expect(entry.route).toBe(path)
      t.stack.userPulled(entry)
      t.stack.reachedEnd(entry)
      await t.advance(3000)
      t.stack.openScreen('/pages/My/Bluetooth')
      await t.settle()
      t.stack.closeScreen(1)
      await t.settle()
      t.stack.userPulled(entry)
      await t.advance(10_000)
      t.stack.back()
      await t.advance(10_000)
      await turn()
      await turn()
      expect(rejections).toEqual([])
      expect(t.device.log.lines.filter((line) => !line.startsWith('ERROR request failed'))).toEqual([])
      // A screen that sent no request has nothing to report, so the message is required only when
      // `asked` is above 0.
      if (asked) expect(t.ui.texts('error')).toContain('无网络,请检查')
    },
  )
})
