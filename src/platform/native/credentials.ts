import type { DiagnosticLog } from '../log'
import type { CredentialStore } from '../storage'

/** The part of the wrapper's keystore plugin that the app uses: texts under keys. */
export interface KeystorePlugin {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

const PasswordKey = 'PassWord'

/**
 * The password in the platform's keystore (Android Keystore, iOS Keychain), in a native wrapper.
 * The plugin is loaded on first use.
 */
export function createKeystoreCredentials(load: () => Promise<KeystorePlugin>, log: DiagnosticLog): CredentialStore {
  let plugin: Promise<KeystorePlugin> | undefined
  const keystore = () => (plugin ??= load())
  return {
    available: true,
    async readPassword() {
      try {
        return (await (await keystore()).getItem(PasswordKey)) ?? ''
      } catch (e) {
        // An unreadable keystore entry leaves the user to type the password again.
        log.error('keystore read', String(e))
        return ''
      }
    },
    async writePassword(password) {
      await (await keystore()).setItem(PasswordKey, password)
    },
    async blankPassword() {
      await (await keystore()).removeItem(PasswordKey)
    },
  }
}

/** The keystore behind the credential port; a browser never fetches its plugin. */
export function nativeCredentials(log: DiagnosticLog): CredentialStore {
  return createKeystoreCredentials(
    () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage),
    log,
  )
}
