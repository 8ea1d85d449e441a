/*
 * Gathers the fakes behind one import and assembles a complete faked device, with new instances on
 * each call. The clock, HTTP and notifier fakes are exported too but are not part of the device.
 */
import type { Device } from '../index'
import { FakeBle } from './ble'
import { FakeCanvas } from './canvas'
import { FakeScanner } from './scanner'
import { FakeCredentials, FakeStorage } from './storage'
import { FakeDialer, FakeLog, FakeOrientation, FakeSystem } from './system'

export { FakeClock, flushMicrotasks } from './clock'
export { FakeHttp } from './http'
export { FakeNotifier } from './notifier'
export {
  FakeBle,
  FakeCanvas,
  FakeCredentials,
  FakeDialer,
  FakeLog,
  FakeOrientation,
  FakeScanner,
  FakeStorage,
  FakeSystem,
}

/** The phone, faked: every port records what it was asked. */
export function fakeDevice() {
  // Built first because the credentials append to its `writes` array, which puts password and
  // storage writes in one order.
  const storage = new FakeStorage()
  return {
    storage,
    credentials: new FakeCredentials('', storage.writes),
    system: new FakeSystem(),
    orientation: new FakeOrientation(),
    dialer: new FakeDialer(),
    scanner: new FakeScanner(),
    canvas: new FakeCanvas(),
    ble: new FakeBle(),
    log: new FakeLog(),
  } satisfies Device
}

/**
 * Inferred, so tests keep the concrete fakes' extra members, which `Device` would hide.
 */
export type FakeDevice = ReturnType<typeof fakeDevice>
