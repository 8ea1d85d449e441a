// The app inside a native wrapper: the platform's own ports, its HTTP and its back button. Loaded
// only there, so that a browser never downloads the plugins.
import { App } from '@capacitor/app'
import { CapacitorHttp } from '@capacitor/core'
import type { ScreenStack } from '../frame/stack'
import type { Device, HttpPort, Notifier } from '../platform'
import { createNativePorts } from '../platform/native'
import { createNativeHttp } from '../platform/native/http'
import { decodeBody } from '../platform/web/charset'
import { readUploadFile } from '../platform/web/http'
import { installNativeBackButton } from './nativeBackButton'

/** Puts the wrapper's orientation lock and scanner in place of the browser's, and takes the back button. */
export function useNativePorts(device: Device, ui: Notifier, stack: ScreenStack) {
  Object.assign(device, createNativePorts(device, ui))
  return installNativeBackButton(stack, App)
}

/** The platform's HTTP, reading an upload's file and decoding a body as the browser's port does. */
export function nativeHttp(): HttpPort {
  return createNativeHttp(CapacitorHttp, { readFile: readUploadFile, decode: decodeBody })
}
