// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

describe('DeviceStorage in the browser', () => {
  it.each([
    ['DomainName', 'plant.example:8080'],
    ['UserId', 12],
    ['MobilePermissionList', [37, 38]],
    ['Token', ''],
  ])('%s keeps its value and type', (key, value) => {
    const storage = createWebStorage()
    storage.set(key, value)
    // Read through a second adapter, so the value must come from localStorage and its JSON, not
    // from anything the first one remembers.
    expect(createWebStorage().get(key)).toEqual(value)
  })

  it('reads a key never written as the empty text', () => {
    // The empty text, not null, stands for a missing key.
    expect(createWebStorage().get('never-written')).toBe('')
  })
})
