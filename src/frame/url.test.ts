/*
 * Checks the trip of a text through a route, written by `queryValue`, split by `parseUrl` and read
 * back by `queryText`, and the rule by which `serverPicture` accepts a path.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, queryText, queryValue, serverPicture } from './url'

describe('texts carried in a route', () => {
  it.each(['X&&isBack=1', 'SH-001?a=b', '送货单 7%', '', 'a+b c'])(
    '%j reaches the reading screen whole as one key',
    (text) => {
      const { query } = parseUrl('../DailyReport/PhoneDeliveryOrderDetail?DeliveryOrderNumber=' + queryValue(text))
      // Unencoded, "X&&isBack=1" would split into two keys, DeliveryOrderNumber and isBack.
      expect(Object.keys(query)).toEqual(['DeliveryOrderNumber'])
      expect(queryText(query.DeliveryOrderNumber)).toBe(text)
    },
  )

  it('keeps a value that is no valid encoding as it came, and reads a missing key as ""', () => {
    // `decodeURIComponent` throws on a lone "%", so `queryText` falls back to the text it was
    // given.
    expect(queryText('100%')).toBe('100%')
    expect(queryText(undefined)).toBe('')
    expect(queryValue(null)).toBe('')
    expect(queryValue(42)).toBe('42')
  })
})

describe('server pictures', () => {
  it.each([
    ['/Upload/a.png', 'http://plant:81/Upload/a.png'],
    ['//Upload/a.png', 'http://plant:81//Upload/a.png'],
    ['Upload/a.png', ''],
    ['http://elsewhere/a.png', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [7, ''],
  ])('%j is shown at %j', (path, url) => {
    expect(serverPicture('plant:81', path)).toBe(url)
  })
})
