/*
 * Checks the shared store's session record and the stored copy of a login, using in-memory fakes
 * for the device. The store tests fix which fields exist after start, login and logout, and in
 * what order. The session tests record each write, then make single writes fail, to show that a
 * broken login leaves no token to restore.
 */
import { describe, expect, it } from 'vitest'
import { FakeCredentials, FakeStorage } from '../platform/fake'
import { createAppStore } from './index'
import { blankStoredSession, storeSession } from './session'

describe('AppStore', () => {
  it('starts with the initial session record, fields in order, and no printer', () => {
    const store = createAppStore()
    // Compared as a list of entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(store.User)).toEqual([
      ['UserId', 0],
      ['UserName', ''],
      ['MobilePermissionList', []],
      ['ModulePermissionList', []],
      ['DecimalCount', 0],
      ['IsCustomer', 2],
      ['CustomerId', 0],
      ['CustomerName', ''],
      ['Token', ''],
      ['Timestamp', 0],
      ['Name', ''],
    ])
    expect([store.deviceId, store.device, store.optName]).toEqual([null, null, ''])
  })

  it('login copies the session fields in order and leaves the ones the record lacks empty', () => {
    const store = createAppStore()
    // Name and Token are given first on purpose: the expected order below comes from the store's
    // own field list, not from this record.
    store.login({
      Name: '张三',
      Token: 't',
      UserId: 5,
      UserName: 'zs',
      Timestamp: 9,
      MobilePermissionList: [37],
      ModulePermissionList: [],
      DecimalCount: 2,
    })
    expect(Object.keys(store.User)).toEqual([
      'UserId',
      'UserName',
      'MobilePermissionList',
      'ModulePermissionList',
      'DecimalCount',
      'Token',
      'Timestamp',
      'Name',
    ])
    expect(store.User.IsCustomer).toBeUndefined()
  })

  it('logout leaves a record with none of the fields', () => {
    const store = createAppStore()
    store.logout()
    expect(store.User).toEqual({})
    // toEqual treats a key holding undefined as absent, so the key itself is checked too.
    expect('Name' in store.User).toBe(false)
  })

  it('keeps the printer fields', () => {
    const store = createAppStore()
    store.setConnectDeviceId('AA:BB')
    store.setConnectDevice({ deviceId: 'AA:BB', name: 'P1' })
    store.setOptName('testPrint')
    expect([store.deviceId, store.device?.name, store.optName]).toEqual(['AA:BB', 'P1', 'testPrint'])
  })
})

describe('stored session', () => {
  const session = {
    PassWord: 'pw',
    UserId: 5,
    UserName: 'zs',
    Name: '张三',
    MobilePermissionList: [37, 38],
    ModulePermissionList: [186],
    DecimalCount: 2,
    Token: 'tok',
    Timestamp: 1700,
    DomainName: 'plant:8080',
  }

  it('writes the ten keys in their order, the password into the protected store only', async () => {
    const storage = new FakeStorage()
    // The credentials log into the storage's own list of writes, which puts the password and the
    // nine keys in one sequence.
    const credentials = new FakeCredentials('', storage.writes)
    await storeSession(storage, credentials, session)
    expect(storage.writes.map((w) => w.key)).toEqual([
      'PassWord',
      'UserId',
      'UserName',
      'Name',
      'MobilePermissionList',
      'ModulePermissionList',
      'DecimalCount',
      'Token',
      'Timestamp',
      'DomainName',
    ])
    expect(storage.get('PassWord')).toBe('')
    expect(credentials.password).toBe('pw')
    expect(storage.get('MobilePermissionList')).toEqual([37, 38])
    expect(storage.get('UserId')).toBe(5)
  })

  // The three keys fail at different points: before any key is written, before the new Token, and
  // after it.
  it.each(['PassWord', 'Name', 'DomainName'])(
    'a device refusing %s keeps no restorable session from an earlier login',
    async (refused) => {
      const storage = new FakeStorage({ Token: 'earlier-user', UserName: 'old' })
      const credentials = new FakeCredentials('old-pw', storage.writes)
      const refuse = (key: string) => {
        if (key === refused) throw new Error('quota')
      }
      const set = storage.set.bind(storage)
      // The refusal comes before the real write. Only the named key is refused, so the blanking of
      // Token still gets through.
      storage.set = (key, value) => (refuse(key), set(key, value))
      const write = credentials.writePassword.bind(credentials)
      credentials.writePassword = async (pw) => (refuse('PassWord'), write(pw))
      await expect(storeSession(storage, credentials, session)).rejects.toThrow('quota')
      // With DomainName refused, 'tok' had already replaced 'earlier-user', so the new login's
      // token has to go as well. An empty Token is what restoreSession takes as no session.
      expect(storage.get('Token')).toBe('')
    },
  )

  it('logout blanks the token and the password and keeps every other key', async () => {
    const storage = new FakeStorage()
    const credentials = new FakeCredentials('', storage.writes)
    await storeSession(storage, credentials, session)
    await blankStoredSession(storage, credentials)
    expect([storage.get('Token'), credentials.password]).toEqual(['', ''])
    // These keys outlive a logout; the blank Token alone keeps the session from being restored.
    expect([storage.get('UserName'), storage.get('DomainName'), storage.get('Name')]).toEqual([
      'zs',
      'plant:8080',
      '张三',
    ])
  })
})
