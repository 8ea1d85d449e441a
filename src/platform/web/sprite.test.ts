// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { placeSprite, spriteRef } from './sprite'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * A timer callback runs after the pending promise callbacks, so the stubbed fetch and the steps
 * chained to it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('a sprite placed in the page', () => {
  it('is fetched once, and its symbols are what the pictures name', async () => {
    const fetch = vi.fn(async () => new Response('<svg><symbol id="Pictrue-ddrb"></symbol></svg>'))
    vi.stubGlobal('fetch', fetch)
    placeSprite('/assets/Pictrue-x1.svg')
    // Called before the first answer is in: the file is noted when its fetch starts, not when it
    // ends.
    placeSprite('/assets/Pictrue-x1.svg')
    await settle()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(document.querySelector(spriteRef('static/Pictrue.svg#ddrb'))).not.toBeNull()
  })

  it('is fetched again by the next view after a failure', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 503 }))
    vi.stubGlobal('fetch', fetch)
    // A file name of its own, since the module's record of placed files outlives each test.
    placeSprite('/assets/tabs-x2.svg')
    await settle()
    placeSprite('/assets/tabs-x2.svg')
    await settle()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(document.body.children).toHaveLength(0)
  })
})
