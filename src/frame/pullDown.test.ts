/*
 * Feeds PullGesture made-up finger positions and checks which moves it claims, the state it
 * reports and what a release returns. The drag helper plays one touch from the origin and hands
 * back the gesture, for later status and release checks, along with the answer to each move. No
 * DOM events are needed, since the gesture works on plain coordinates.
 */
import { describe, expect, it } from 'vitest'
import { PullGesture, PullHeadHeight, pullDistance } from './pullDown'

/** A touch from (0, 0) through the given points; what the gesture made of each move. */
function drag(...moves: [number, number][]) {
  const g = new PullGesture(0, 0)
  const taken = moves.map(([x, y]) => g.move(x, y))
  return { g, taken }
}

describe('the pull-down gesture', () => {
  it('follows the finger one to one as far as the head, then at half the speed', () => {
    expect([0, 10, PullHeadHeight, PullHeadHeight + 40, -20].map(pullDistance)).toEqual([
      0,
      10,
      PullHeadHeight,
      PullHeadHeight + 20,
      0,
    ])
  })

  it.each([
    ['straight down', [[0, 8]], [true], 'pulling'],
    ['down and a little aside', [[3, 8]], [true], 'pulling'],
    [
      'more aside than down (a swipe across a table)',
      [
        [9, 8],
        [9, 80],
      ],
      [false, false],
      'normal',
    ],
    [
      'up first (a scroll)',
      [
        [0, -8],
        [0, 80],
      ],
      [false, false],
      'normal',
    ],
    [
      'past the head',
      [
        [0, 8],
        [0, 120],
      ],
      [true, true],
      'loosing',
    ],
    [
      'down, then back above where it started',
      [
        [0, 30],
        [0, -10],
      ],
      [true, true],
      'normal',
    ],
  ] as const)('a touch %s', (_case, moves, taken, status) => {
    // The cast drops the readonly that `as const` puts on the table, which drag's parameters would
    // not accept.
    const d = drag(...(moves as unknown as [number, number][]))
    expect(d.taken).toEqual(taken)
    expect(d.g.status).toBe(status)
  })

  it('refreshes only when let go past the head, and is done after', () => {
    expect(drag([0, 8], [0, 40]).g.release()).toBe(false)
    // 160 px down gives 50 + (160 - 50) / 2 = 105, past the head, while 40 px stays short of 50.
    // Release clears the starting point, so the later move is refused.
    const { g } = drag([0, 8], [0, 160])
    expect(g.release()).toBe(true)
    expect([g.status, g.distance, g.move(0, 200)]).toEqual(['normal', 0, false])
  })

  it('a finger that rests before it moves decides nothing yet', () => {
    const { g, taken } = drag([0, 0], [0, 30])
    expect(taken).toEqual([false, true])
    expect(g.distance).toBe(30)
  })
})
