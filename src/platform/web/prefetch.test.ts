/*
 * Checks the code fetcher against a stubbed global fetch and a two-member document, so no server
 * or built page is needed. Each call of page() gives a new fetcher and its own list of requested
 * paths; the tests compare that list, in order, with what should have been fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCodeFetcher } from './prefetch'

const base = 'https://app.example/'
/**
 * The screens share files 0 and 3, so once X/A/A is fetched, X/B/B needs only file 4,
 * assets/B-1.js.
 */
const map = {
  files: ['assets/pageFiles-1.js', 'assets/A-1.js', 'assets/A-1.css', 'assets/button-1.js', 'assets/B-1.js'],
  screens: { 'X/A/A': [0, 1, 2, 3], 'X/B/B': [0, 3, 4] },
}

/** A page naming the map (or none), over a fetch that answers from `status` (200 unless named). */
function page({ named = true, status = {} as Record<string, number> } = {}) {
  const asked: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url.slice(base.length))
    const code = status[url.slice(base.length)] ?? 200
    // Code 0 means no answer at all: the promise rejects, as fetch does on a network failure,
    // while 503 still resolves to a response.
    if (code === 0) return Promise.reject(new TypeError('Failed to fetch'))
    const body = url.endsWith('.json') ? JSON.stringify(map) : 'x'
    return Promise.resolve(new Response(body, { status: code }))
  })
  const doc = {
    baseURI: base,
    querySelector: (q: string) =>
      q === 'meta[name="tesslo-code"]' && named ? { getAttribute: () => './assets/screen-code-1.json' } : null,
  } as unknown as Document
  return { code: createCodeFetcher(doc), asked }
}

afterEach(() => vi.unstubAllGlobals())

describe("fetching a screen's code ahead", () => {
  it('fetches the map once and each file once, shared files included', async () => {
    const p = page()
    await expect(p.code.fetchScreen('X/A/A')).resolves.toBe(true)
    await expect(p.code.fetchScreen('X/B/B')).resolves.toBe(true)
    expect(p.asked).toEqual([
      'assets/screen-code-1.json',
      'assets/pageFiles-1.js',
      'assets/A-1.js',
      'assets/A-1.css',
      'assets/button-1.js',
      'assets/B-1.js',
    ])
  })

  it.each([
    ['refused', 503],
    ['lost', 0],
  ])('rejects when a file is %s, and fetches that file again for the next screen that needs it', async (_c, code) => {
    const p = page({ status: { 'assets/button-1.js': code } })
    await expect(p.code.fetchScreen('X/A/A')).rejects.toThrow()
    // Emptied in place, because the stub keeps pushing to this same array.
    p.asked.length = 0
    await expect(p.code.fetchScreen('X/B/B')).rejects.toThrow()
    // File 0 arrived the first time and is not asked for again; file 3 failed and is, beside file
    // 4, since the requests start together.
    expect(p.asked).toEqual(['assets/button-1.js', 'assets/B-1.js'])
  })

  it('fetches the map again after it failed', async () => {
    const p = page({ status: { 'assets/screen-code-1.json': 0 } })
    await expect(p.code.fetchScreen('X/A/A')).rejects.toThrow()
    await expect(p.code.fetchScreen('X/A/A')).rejects.toThrow()
    expect(p.asked).toEqual(['assets/screen-code-1.json', 'assets/screen-code-1.json'])
  })

  it('fetches nothing where the page names no map (the development server) or the map lacks the screen', async () => {
    const none = page({ named: false })
    await expect(none.code.fetchScreen('X/A/A')).resolves.toBe(false)
    expect(none.asked).toEqual([])
    const p = page()
    await expect(p.code.fetchScreen('X/C/C')).resolves.toBe(false)
    // The map itself is still requested, as only its content shows that the screen is absent.
    expect(p.asked).toEqual(['assets/screen-code-1.json'])
  })
})
