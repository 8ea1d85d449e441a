import { onceUnlessFailed } from '../once'

interface CodeMap {
  /** Addresses relative to the page. */
  files: string[]
  /** By the stem of a screen's files ("Area/Screen/Screen"): the files its code takes, as indexes into `files`. */
  screens: Record<string, number[]>
}

/**
 * Fetches the files of a screen's code into the browser's cache ahead of its opening, by the map
 * that the built page names (<meta name="tesslo-code">). Only the cache is filled: a screen's code
 * runs when it is imported. That matters when a fetch fails: the browser remembers a module that
 * failed to import for the life of the page, but not a fetch that failed, so a file not fetched
 * here is fetched by the screen's opening as it would have been without it.
 */
export function createCodeFetcher(doc: Document = document) {
  const files = new Map<string, () => Promise<void>>()

  async function get(url: string): Promise<void> {
    const res = await fetch(url, { credentials: 'same-origin' })
    // The whole body, so that what the cache holds is complete.
    await res.arrayBuffer()
    if (!res.ok) throw new Error(`${url}: ${res.status}`)
  }

  // A file that failed is fetched again by the next screen that needs it.
  function file(url: string) {
    let got = files.get(url)
    if (!got) files.set(url, (got = onceUnlessFailed(() => get(url))))
    return got()
  }

  /** The map's address as the page names it; none under the development server. */
  const mapName = () => doc.querySelector('meta[name="tesslo-code"]')?.getAttribute('content') ?? ''
  const fetchMap = onceUnlessFailed(async () => {
    const named = mapName()
    const res = await fetch(new URL(named, doc.baseURI).href, { credentials: 'same-origin' })
    if (!res.ok) throw new Error(`${named}: ${res.status}`)
    return (await res.json()) as CodeMap
  })
  function codeMap(): Promise<CodeMap | undefined> {
    return mapName() ? fetchMap() : Promise.resolve(undefined)
  }

  return {
    /**
     * Resolves true once every file of the screen's code is in the cache, false where the page
     * names no map (the development server: nothing is fetched ahead); rejects when a file could
     * not be fetched.
     */
    async fetchScreen(stem: string): Promise<boolean> {
      const m = await codeMap()
      if (!m) return false
      const need = m.screens[stem]
      if (!need) return false
      await Promise.all(need.map((i) => file(new URL(m.files[i]!, doc.baseURI).href)))
      return true
    },
  }
}
