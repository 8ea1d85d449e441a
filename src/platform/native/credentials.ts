import type { DiagnosticLog } from '../log'
import type { CredentialStore } from '../storage'

/** The part of the wrapper's keystore plugin that the app uses: texts under keys. */
export interface KeystorePlugin {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

/** The keystore plugin's module. */
export interface KeystoreModule {
  SecureStorage: KeystorePlugin
}

const PasswordKey = 'PassWord'

/**
 * The password in the platform's keystore (Android Keystore, iOS Keychain), in a native wrapper.
 * The plugin's module is loaded on first use. The plugin itself is never what a promise resolves
 * with: a platform plugin answers every name asked of it, `then` too, so such a promise would wait
 * for it for ever.
 */
export function createKeystoreCredentials(load: () => Promise<KeystoreModule>, log: DiagnosticLog): CredentialStore {
  let module: Promise<KeystoreModule> | undefined
  const keystore = () => (module ??= load())
  return {
    available: true,
    async readPassword() {
      try {
        return (await (await keystore()).SecureStorage.getItem(PasswordKey)) ?? ''
      } catch (e) {
        // An unreadable keystore entry leaves the user to type the password again.
        log.error('keystore read', String(e))
        return ''
      }
    },
    async writePassword(password) {
      await (await keystore()).SecureStorage.setItem(PasswordKey, password)
    },
    async blankPassword() {
      await (await keystore()).SecureStorage.removeItem(PasswordKey)
    },
  }
}

/** The keystore behind the credential port; a browser never fetches its plugin. */
export function nativeCredentials(log: DiagnosticLog): CredentialStore {
  return createKeystoreCredentials(() => import('@aparajita/capacitor-secure-storage'), log)
}
