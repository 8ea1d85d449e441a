/*
 * Checks two things that the user's permission lists decide: the pane the tab shell opens on and
 * the tabs its bar shows. `shell` logs in with a mobile and a module list before it opens the
 * screen, because the pane is chosen once, while the screen loads. The tabs are computed from the
 * stored user instead, so a test may change that user afterwards and read them again.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { testFrame } from '../../../../test/frame'
import { index, openingPane } from './index.screen'
import { spriteRef } from '../../../platform/web/sprite'

function shell(mobile: number[], module: number[] = [], url = 'pages/index/index') {
  const t = testFrame()
  t.store.login({ Name: '某人', MobilePermissionList: mobile, ModulePermissionList: module })
  return { t, s: t.open(index, url) }
}

describe('opening pane', () => {
  // The codes are tried in the order 37, 38, 39, so `[38, 39]` stops at 38 and never reaches the
  // delivery pane. 39 counts only together with module 186.
  it.each([
    [[], [], 'My'],
    [[37, 38, 39], [186], 'Home'],
    [[38, 39], [186], 'ProductionCompletion'],
    [[39], [186], 'PhoneDeliveryOrderList'],
    [[39], [], 'My'],
    [[40], [186], 'My'],
    // the same number in the other list means something else
    [[186], [37, 38, 39], 'My'],
  ])('mobile %j, module %j → %s', (mobile, module, pane) => {
    expect(shell(mobile, module).s.state.PageCur).toBe(pane)
  })

  // The presence of the key decides, not its value: `page=` leaves `PageCur` empty instead of
  // falling back to the pane that 37 would give.
  it.each([
    ['page=PhoneDeliveryOrderList', 'PhoneDeliveryOrderList'],
    ['page=Nowhere', 'Nowhere'],
    ['page=', ''],
  ])('the query key %s wins over the permissions', (q, pane) => {
    expect(shell([37], [], `pages/index/index?${q}`).s.state.PageCur).toBe(pane)
  })

  it('after a logout (no lists at all) opens on "我 的"', () => {
    expect(openingPane({})).toBe('My')
  })
})

describe('the bar', () => {
  const labels = (s: ReturnType<typeof shell>['s']) => s.tabs.value.map((t) => t.label)

  it.each([
    [[], ['我 的']],
    [
      [38, 39],
      ['生 产', '送 货', '我 的'],
    ],
    [[39], ['送 货', '我 的']],
    [
      [37, 38, 39, 2, 4],
      ['主 页', '生 产', '送 货', '我 的'],
    ],
  ])('mobile %j shows %j', (mobile, tabs) => {
    expect(labels(shell(mobile).s)).toEqual(tabs)
  })

  it('is drawn from the permissions of the moment', () => {
    const { t, s } = shell([37])
    t.store.User.MobilePermissionList = [38]
    expect(labels(s)).toEqual(['生 产', '我 的'])
    t.store.logout()
    expect(labels(s)).toEqual(['我 的'])
  })

  it('the production picture is 1.4 times the others; pictures per state', () => {
    const { s } = shell([37, 38, 39])
    expect(s.tabs.value.map((t) => [t.scale, t.current, t.other])).toEqual([
      [1, 'static/tabs.svg#home_cur', 'static/tabs.svg#home'],
      [1.4, 'static/tabs.svg#production_cur', 'static/tabs.svg#production'],
      [1, 'static/tabs.svg#send_cur', 'static/tabs.svg#send'],
      [1, 'static/tabs.svg#my_cur', 'static/tabs.svg#my'],
    ])
    const sprite = readFileSync(fileURLToPath(new URL('../../../static/tabs.svg', import.meta.url)), 'utf8')
    for (const url of s.tabs.value.flatMap((t) => [t.current, t.other])) {
      // The closing quote is part of the match, so that `home` is not satisfied by the symbol
      // `home_cur`.
      expect(sprite, url).toContain(`<symbol id="${spriteRef(url).slice(1)}" `)
    }
  })

  it('a tap switches the pane without pushing a screen', async () => {
    const { t, s } = shell([37, 38])
    s.NavChange('My')
    await t.settle()
    expect(s.state.PageCur).toBe('My')
    expect(t.routes).toEqual(['pages/index/index'])
  })
})
