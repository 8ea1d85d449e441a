import { afterEach, describe, expect, it } from 'vitest'
import { startServer, type PlantServer } from './server.mjs'

let plant: PlantServer | undefined
afterEach(async () => {
  await plant?.close()
})

const post = (path: string, body: unknown) =>
  fetch(`http://${plant!.host}:${plant!.port}${path}`, { method: 'POST', body: JSON.stringify(body) })

describe('the stand-in plant server', () => {
  it('records requests with their key order and keeps the list live across a reset', async () => {
    plant = await startServer({ port: 0, quiet: true })
    await post('/Auth/Login', { UserName: 'demo', PassWord: 'demo123', LoginType: 2 })
    expect(plant.requests.map((r) => r.keys)).toEqual([['UserName', 'PassWord', 'LoginType']])
    plant.reset()
    await post('/X/Y', { A: 1 })
    expect(plant.requests.map((r) => r.path)).toEqual(['/X/Y'])
  })

  it('answers a scripted path with the given envelope, HTTP status or raw text, for the given times', async () => {
    plant = await startServer({ port: 0, quiet: true })
    plant.script({ path: '/A', status: 500, text: 'oops', times: 1 })
    plant.script({ path: '/A', text: '<html>', times: 1 })
    plant.script({ path: '/A', reply: { StatusCode: 0, Done: true } })
    const first = await post('/A', {})
    const second = await post('/A', {})
    const third = await post('/A', {})
    expect([first.status, await first.text()]).toEqual([500, 'oops'])
    expect(await second.text()).toBe('<html>')
    expect(await third.json()).toEqual({ StatusCode: 0, Done: true })
  })

  it('logs the demo account in and refuses a wrong password', async () => {
    plant = await startServer({ port: 0, quiet: true })
    const ok = await (await post('/Auth/Login', { UserName: 'demo', PassWord: 'demo123' })).json()
    const bad = await (await post('/Auth/Login', { UserName: 'demo', PassWord: 'x' })).json()
    expect(ok).toMatchObject({ StatusCode: 0, Id: 1, Token: 'token-1' })
    expect(bad).toEqual({ StatusCode: 1, Message: '用户名或密码错误' })
  })
})
