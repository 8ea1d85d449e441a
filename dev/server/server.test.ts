import { connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer, type PlantServer } from './server.mjs'

let plant: PlantServer | undefined
afterEach(async () => {
  await plant?.close()
})

const url = (path: string) => `http://${plant!.host}:${plant!.port}${path}`
/**
 * No content type is set, so fetch labels the string as plain text; the server still parses it as
 * JSON because only multipart bodies are treated differently.
 */
const post = (path: string, body: unknown) => fetch(url(path), { method: 'POST', body: JSON.stringify(body) })

/** Sends raw bytes over one connection and resolves with what came back. */
function rawRequest(bytes: string | Buffer[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(plant!.port, plant!.host)
    let answer = ''
    socket.on('data', (d) => (answer += d))
    socket.on('end', () => resolve(answer))
    // A connection may close without a clean end; whichever event comes first settles the promise
    // and later calls have no effect.
    socket.on('close', () => resolve(answer))
    socket.on('error', reject)
    socket.on('connect', async () => {
      for (const piece of Array.isArray(bytes) ? bytes : [Buffer.from(bytes)]) {
        socket.write(piece)
        // The pause lets one piece leave before the next is written; without it the pieces could
        // reach the server as a single chunk.
        await new Promise((r) => setTimeout(r, 20))
      }
    })
  })
}

describe('the stand-in plant server', () => {
  it('records requests with their key order and keeps the list live across a reset', async () => {
    plant = await startServer({ port: 0, quiet: true })
    await post('/Auth/Login', { UserName: 'demo', PassWord: 'demo123', LoginType: 2 })
    expect(plant.requests.map((r) => r.keys)).toEqual([['UserName', 'PassWord', 'LoginType']])
    // Reset replaces the server's array instead of emptying it, so `plant.requests` must be read
    // afresh through its getter; a reference taken earlier would still hold the login.
    plant.reset()
    await post('/X/Y', { A: 1 })
    expect(plant.requests.map((r) => r.path)).toEqual(['/X/Y'])
  })

  it('answers a scripted path with the given envelope, HTTP status or raw text, for the given times', async () => {
    plant = await startServer({ port: 0, quiet: true })
    // Scripts for one path are used in the order added, each until its `times` runs out: the first
    // call gets the 500, the second the raw text with status 200, and the third the envelope,
    // which has no limit.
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

  it("offers for posting only lines that posting takes, the driver's seeded notes among them", async () => {
    plant = await startServer({ port: 0, quiet: true })
    const list = await post('/FinancialManagement/GetDeliveryOrderUnposted', {
      KeyWord: '',
      PageNumber: 1,
      PageSize: 999,
    })
    const { rows } = (await list.json()) as { rows: Record<string, unknown>[] }
    const ids = rows.map((r) => r.Id)
    expect(ids.every((id) => typeof id === 'number')).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    // The rows go back with the values the list gave, so the list and the posting handler have to
    // agree on what can be posted.
    const body = {
      rows: rows.map((r) => ({ Id: r.Id, UnitPrice: r.UnitPrice, Money: r.Money, ReceiptType: r.ReceiptType })),
      AccountsDate: '2026-12-31',
    }
    const posted = await post('/FinancialManagement/EditDeliveryOrderItemPosted', body)
    expect(await posted.json()).toMatchObject({ StatusCode: 0 })
  })

  it('logs the demo account in and refuses a wrong password or a name of the object prototype', async () => {
    plant = await startServer({ port: 0, quiet: true })
    const ok = await (await post('/Auth/Login', { UserName: 'demo', PassWord: 'demo123' })).json()
    expect(ok).toMatchObject({ StatusCode: 0, Id: 1, Token: 'token-1' })
    // The first name exists but has the wrong password; the others would find inherited members if
    // accounts were looked up carelessly in a plain object.
    for (const UserName of ['demo', '__proto__', 'constructor', 'toString', 42]) {
      const bad = await (await post('/Auth/Login', { UserName, PassWord: 'x' })).json()
      expect(bad).toEqual({ StatusCode: 1, Message: '用户名或密码错误' })
    }
  })

  it('decodes a Chinese body split across chunks once it is whole', async () => {
    plant = await startServer({ port: 0, quiet: true })
    const body = Buffer.from(JSON.stringify({ Name: '纸板入仓' }))
    // Split inside the three bytes of "纸".
    const head = `POST /X/Y HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`
    // `{"Name":"` takes 9 bytes, so the first 10 end after one byte of the character's three.
    await rawRequest([Buffer.concat([Buffer.from(head), body.subarray(0, 10)]), body.subarray(10)])
    expect(plant.requests[0]!.body).toEqual({ Name: '纸板入仓' })
  })

  it('answers a malformed request line and a body past the limit with an error, and keeps serving', async () => {
    plant = await startServer({ port: 0, quiet: true })
    expect(await rawRequest('NOT A REQUEST\r\n\r\n')).toMatch(/^HTTP\/1.1 400/)
    // 17 MiB exceeds the 16 MiB limit. The server answers while the upload is still running, so
    // fetch may reject instead of returning the 413; both outcomes are accepted.
    const huge = await fetch(url('/X/Y'), { method: 'POST', body: new Uint8Array(17 * 1024 * 1024) }).catch(() => null)
    if (huge) expect(huge.status).toBe(413)
    const after = await post('/Auth/Login', { UserName: 'demo', PassWord: 'demo123' })
    expect((await after.json()).StatusCode).toBe(0)
  })

  it('records a multipart form with its field order and file, and serves stored pictures by GET', async () => {
    plant = await startServer({ port: 0, quiet: true })
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'sign.png')
    form.append('UploadType', '5')
    form.append('Token', 't')
    await fetch(url('/X/Up'), { method: 'POST', body: form })
    const seen = plant.requests[0]!
    // The file's name counts among the keys in the order appended, while `fields` below holds only
    // the text values.
    expect(seen.keys).toEqual(['file', 'UploadType', 'Token'])
    const body = seen.body as unknown as { fields: Record<string, string>; files: Record<string, { data: Buffer }> }
    expect(body.fields).toEqual({ UploadType: '5', Token: 't' })
    expect([...body.files.file!.data]).toEqual([137, 80, 78, 71])

    plant.db.files.set('/Upload/a.png', { type: 'image/png', data: new Uint8Array([1, 2]) })
    const got = await fetch(url('/Upload/a.png'))
    expect([got.status, got.headers.get('content-type'), [...new Uint8Array(await got.arrayBuffer())]]).toEqual([
      200,
      'image/png',
      [1, 2],
    ])
    // An unknown GET path is a real 404, unlike an unknown POST path, which gets status 200 with
    // an error envelope.
    expect((await fetch(url('/Upload/none.png'))).status).toBe(404)
  })
})
