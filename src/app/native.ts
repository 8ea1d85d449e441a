// The app inside a native wrapper: the platform's own ports and its back button. Loaded only
// there, so that a browser never downloads the plugins.
import { App } from '@capacitor/app'
import type { ScreenStack } from '../frame/stack'
import type { Device, Notifier } from '../platform'
import { createNativePorts } from '../platform/native'
import { installNativeBackButton } from './nativeBackButton'

/** Puts the wrapper's orientation lock and scanner in place of the browser's, and takes the back button. */
export function useNativePorts(device: Device, ui: Notifier, stack: ScreenStack) {
  Object.assign(device, createNativePorts(device, ui))
  return installNativeBackButton(stack, App)
}
