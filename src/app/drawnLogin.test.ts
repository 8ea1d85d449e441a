// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testFrame } from '../../test/frame'
import { createAppView } from './appView'
import { startUp } from '../frame/launch'
import type { EntryScreen } from '../frame/entryScreen'
import type { ScreenOf } from '../frame/screen'
import { drawnLoginScript, takeDrawnLogin } from './drawnLogin'
import { firstPage } from './firstPage'
import { StorageKeyPrefix } from '../platform/web/storage'

/** The page as the build writes it: the app's markup of the login screen, then its inline script. */
async function builtPage() {
  document.body.innerHTML = `<div id="app">${(await firstPage()).markup}</div>`
  // Where the page runs it inline: after the markup, before anything else.
  drawnLoginScript(StorageKeyPrefix)
  const form = document.querySelector('form')!
  const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement
  return { form, account: field('UserName'), password: field('PassWord'), domain: field('domainname') }
}

/** A keystroke's effect on a field: its new value and the input event. */
function type(input: HTMLInputElement, text: string) {
  input.value += text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

function submit(form: HTMLFormElement) {
  const e = new Event('submit', { bubbles: true, cancelable: true })
  form.dispatchEvent(e)
  return e.defaultPrevented
}

// Outside the app's build Vant's tags are not resolved (the screen frame's pull-down spinner, not
// drawn here): Vue says so on every drawing, and that is all it may say.
let warnings: unknown[][] = []
beforeEach(() => {
  localStorage.clear()
  warnings = []
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args))
})
afterEach(() => {
  document.body.innerHTML = ''
  delete window.__drawnLogin
})

describe('the login screen that the page draws before the app', () => {
  it('shows account and domain from storage, and keeps a 登录 from leaving the page', async () => {
    localStorage.setItem('tesslo:UserName', JSON.stringify('zhang'))
    localStorage.setItem('tesslo:DomainName', JSON.stringify('plant.example:8080'))
    localStorage.setItem('tesslo:PassWord', JSON.stringify('never shown'))
    const page = await builtPage()
    expect([page.account.value, page.password.value, page.domain.value]).toEqual(['zhang', '', 'plant.example:8080'])
    expect(submit(page.form)).toBe(true)
    expect(submit(page.form)).toBe(true)
    expect(takeDrawnLogin(document, window)).toEqual({
      UserName: 'zhang',
      PassWord: '',
      domainname: 'plant.example:8080',
      submitted: true,
    })
    // From here the app handles the form: the page's script no longer does.
    expect(submit(page.form)).toBe(false)
    expect(takeDrawnLogin(document, window)).toBeNull()
  })

  it('leaves a field empty whose stored value cannot be read', async () => {
    localStorage.setItem('tesslo:UserName', '{broken')
    const page = await builtPage()
    expect(page.account.value).toBe('')
    expect(takeDrawnLogin(document, window)).toMatchObject({ UserName: '', submitted: false })
  })

  it('is taken over by the app as it stands: the same elements, what was typed, and typing goes on', async () => {
    const page = await builtPage()
    page.account.focus()
    type(page.account, 'zh')
    type(page.password, 'se')

    const t = testFrame({ autoReady: false })
    t.device.credentials.password = 'stored'
    startUp(t)
    const login = t.top!.instance as ScreenOf<typeof EntryScreen.def>
    login.takeOver(takeDrawnLogin(document, window)!)
    createAppView(t, true).mount('#app')
    await t.settle()

    // A rebuilt element would have lost the caret and the focus.
    expect(document.querySelector('input[name="UserName"]')).toBe(page.account)
    expect(document.activeElement).toBe(page.account)
    expect(login.state).toEqual({ UserName: 'zh', PassWord: 'se', domainname: '' })
    type(page.account, 'ang')
    expect(login.state.UserName).toBe('zhang')
    expect(page.password.value).toBe('se')
    // Vue reports any difference between the page's markup and its own first drawing.
    expect(warnings.map((w) => String(w[0]))).toEqual(Array(warnings.length).fill(expect.stringMatching(/van-loading/)))
  })
})
