/** A stored value keeps its type: a text, a number or a list of numbers. "" when never written. */
export type StoredValue = string | number | number[]

export interface DeviceStorage {
  /** Synchronous read; a key never written reads as "". */
  get(key: string): StoredValue
  /** Synchronous write; the value's type is kept. */
  set(key: string, value: StoredValue): void
}

/**
 * The protected store for the password. Values are encrypted at rest (browser) or held by the
 * platform keystore (native wrapper); never written to plain storage.
 */
export interface CredentialStore {
  /**
   * False where the device offers no protected store: a browser without WebCrypto, as on a page
   * served over plain HTTP from an address that is not localhost. Then nothing is written and
   * every read gives "".
   */
  readonly available: boolean
  /** The stored password, or "" when none was stored or it was blanked. */
  readPassword(): Promise<string>
  writePassword(password: string): Promise<void>
  blankPassword(): Promise<void>
}
