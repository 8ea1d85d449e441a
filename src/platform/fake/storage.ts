import type { CredentialStore, DeviceStorage, StoredValue } from '../storage'

/** Keeps values in memory and records every write in order. */
export class FakeStorage implements DeviceStorage {
  readonly values = new Map<string, StoredValue>()
  readonly writes: { key: string; value: StoredValue }[] = []

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v)
  }
  get(key: string): StoredValue {
    const v = this.values.get(key)
    return v === undefined ? '' : structuredClone(v)
  }
  set(key: string, value: StoredValue) {
    this.writes.push({ key, value: structuredClone(value) })
    this.values.set(key, structuredClone(value))
  }
}

export class FakeCredentials implements CredentialStore {
  /** Set false for a device without a protected store. */
  available = true

  /** Shared with the storage's write log, so that a test sees one order of writes. */
  constructor(
    public password = '',
    private readonly log?: { key: string; value: StoredValue }[],
  ) {}
  async readPassword() {
    return this.password
  }
  async writePassword(password: string) {
    this.password = password
    this.log?.push({ key: 'PassWord', value: password })
  }
  async blankPassword() {
    this.password = ''
    this.log?.push({ key: 'PassWord', value: '' })
  }
}
