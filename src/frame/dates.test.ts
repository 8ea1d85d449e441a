/*
 * Checks the date texts, the day arithmetic and the clock-bound wrapper around both. The fixed
 * dates are built from local-time parts, as the formatters read them, so the results don't depend
 * on the machine's time zone. Every moved date starts from 3 March 2023, close enough to a month's
 * start to cross it both ways.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/fake'
import { DateClock, DateText, DateTimeText, InboundTimeText, MonthText, addDays, formatDate } from './dates'

// 09:05 on 3 March 2023, local time.
const morning = new Date(2023, 2, 3, 9, 5, 0)

describe('date texts', () => {
  it.each([
    ['DateText', DateText, '2023-03-03'],
    ['DateTimeText', DateTimeText, '2023-03-03 09:05'],
    ['InboundTimeText', InboundTimeText, '2023-03-03  09:05'],
    ['MonthText', MonthText, '2023-03'],
  ] as const)('%s at 09:05 on 3 March 2023', (form, fn, text) => {
    expect(fn(morning)).toBe(text)
    // The same text must come out when the formatter is picked by name.
    expect(formatDate(morning, form)).toBe(text)
  })

  it('pads every field, the year too', () => {
    const d = new Date(2024, 11, 31, 23, 59)
    d.setFullYear(987)
    expect(DateTimeText(d)).toBe('0987-12-31 23:59')
    expect(DateTimeText(new Date(2024, 0, 1, 0, 0))).toBe('2024-01-01 00:00')
  })
})

describe('addDays', () => {
  // Days overflow into the neighbouring month: 3 - 3 is day 0 of March, so 28 February, and 3 + 29
  // is day 32, so 1 April. Adding 365 gives 2 March because 29 February 2024 lies between.
  it.each([
    [3, '2023-03-06'],
    ['3', '2023-03-06'],
    [' 7 ', '2023-03-10'],
    [-3, '2023-02-28'],
    [28, '2023-03-31'],
    [29, '2023-04-01'],
    [365, '2024-03-02'],
    [0, '2023-03-03'],
    ['', '2023-03-03'],
    [null, '2023-03-03'],
    ['abc', '2023-03-03'],
  ])('now + %j days is %s', (days, text) => {
    expect(DateText(addDays(morning, days))).toBe(text)
  })

  it('keeps the time of day and leaves the given date untouched', () => {
    const moved = addDays(morning, 1)
    expect(DateTimeText(moved)).toBe('2023-03-04 09:05')
    // `morning` is shared by the tests, so a move made in place would also shift the later cases.
    expect(DateTimeText(morning)).toBe('2023-03-03 09:05')
  })
})

describe('DateClock', () => {
  it('reads now from the injected clock and moves it by lead days', async () => {
    const clock = new FakeClock(new Date(2023, 2, 3, 9, 5))
    const dates = new DateClock(clock)
    expect(dates.today()).toBe('2023-03-03')
    expect(dates.today('DateText', '5')).toBe('2023-03-08')
    expect(dates.today('InboundTimeText')).toBe('2023-03-03  09:05')
    expect(dates.format(dates.addDays(-3), 'MonthText')).toBe('2023-02')
    // Fifteen hours after 09:05 is 00:05 the next day; the new date shows that now is read at each
    // call and not kept from construction.
    await clock.advance(15 * 60 * 60 * 1000)
    expect(dates.today('DateTimeText')).toBe('2023-03-04 00:05')
  })
})
