// The built page draws the login screen itself, before any of the app's code has arrived (the
// build writes the app's own markup of it into the page). These two halves hand it to the app.

interface Kept {
  submitted: boolean
  stop(): void
}

declare global {
  interface Window {
    /** Set by the page's inline script while the app has not yet taken the login screen over. */
    __drawnLogin?: Kept
  }
}

/** What the page's drawing holds when the app takes it over (the login screen's DrawnLogin). */
export interface DrawnFields {
  UserName: string
  PassWord: string
  domainname: string
  submitted: boolean
}

/**
 * Runs in the page right after its drawing of the login screen, before the first paint: fills
 * account and domain from storage, and keeps a tap on "登录" (or Enter) made before the app can act,
 * instead of letting the form leave the page with what was typed. The build inlines this function's
 * text as it stands, so it uses nothing from outside and nothing newer than the app's target.
 */
export function drawnLoginScript(keyPrefix: string) {
  const form = document.querySelector('#app form')
  if (!(form instanceof HTMLFormElement)) return
  const fill = (name: string, key: string) => {
    const input = form.elements.namedItem(name)
    try {
      const value = JSON.parse(localStorage.getItem(keyPrefix + key) || 'null')
      if (input instanceof HTMLInputElement && value !== null) input.value = String(value)
    } catch {
      // unreadable: the field stays empty, as for a value never stored
    }
  }
  fill('UserName', 'UserName')
  fill('domainname', 'DomainName')
  const onSubmit = (e: Event) => {
    e.preventDefault()
    kept.submitted = true
  }
  const kept: Kept = {
    submitted: false,
    stop: () => form.removeEventListener('submit', onSubmit),
  }
  form.addEventListener('submit', onSubmit)
  window.__drawnLogin = kept
}

/**
 * The app's half, just before its view is built over the page's elements (in the same task, so
 * that nothing typed can fall between): what the fields hold and whether "登录" was kept. Null when
 * the page drew nothing (the development server serves the bare page).
 */
export function takeDrawnLogin(doc: Document, win: Window): DrawnFields | null {
  const kept = win.__drawnLogin
  const form = doc.querySelector('#app form')
  if (!kept || !(form instanceof HTMLFormElement)) return null
  kept.stop()
  delete win.__drawnLogin
  const value = (name: string) => {
    const input = form.elements.namedItem(name)
    return input instanceof HTMLInputElement ? input.value : ''
  }
  return {
    UserName: value('UserName'),
    PassWord: value('PassWord'),
    domainname: value('domainname'),
    submitted: kept.submitted,
  }
}
