import {
  BleUnavailableError,
  type BlePort,
  type Clock,
  type DiagnosticLog,
  type Notifier,
  type TimerId,
} from '../../platform'
import type { AppStore } from '../../store'

/** Said instead of "请先打开手机蓝牙" in a browser that has no Web Bluetooth. */
export const NoBluetoothInBrowser = '此浏览器无法使用蓝牙'

/** BLE printers take 20 bytes per write: the smallest payload every central supports. */
export const PieceSize = 20

export interface PrinterLinkDeps {
  ble: BlePort
  ui: Notifier
  store: AppStore
  clock: Clock
  log: DiagnosticLog
}

/** Where labels are written: the printer's first writable characteristic. */
interface Target {
  deviceId: string
  serviceId: string
  characteristicId: string
}

/** A label waiting to go out, bound to the printer it was handed to. */
interface QueuedLabel {
  bytes: number[]
  to: Target
  /** The count of closings when it was handed over; a closing since drops what is left of it. */
  closing: number
  /** Told whether the printer took every piece of it. */
  written: (all: boolean) => void
}

/**
 * The app's one connection to a label printer. The app holds a single instance (the frame makes
 * it), so there is never more than one printer in use; tests make their own.
 *
 * Every operation reports to the user by itself and never rejects; the promises returned only say
 * when its steps are done.
 */
export function createPrinterLink({ ble, ui, store, clock, log }: PrinterLinkDeps) {
  /** A start of discovery was asked for and has not succeeded yet. */
  let discovering = false
  let target: Target | null = null
  /** The printer connected last, until the adapter closes; its characteristic may not be chosen yet. */
  let connected: string | null = null
  /** The pending choice of a characteristic, 2000 ms after a connection. */
  let choosing: TimerId | null = null
  /** Counts closings, so that a choice still under way for an earlier connection is dropped. */
  let closings = 0
  /** Labels waiting to go out, oldest first; the first is the one being written. */
  const labels: QueuedLabel[] = []

  async function openBluetoothAdapter() {
    try {
      await ble.openAdapter()
    } catch (e) {
      // Bluetooth may well be on: this browser just cannot reach it.
      if (e instanceof BleUnavailableError) ui.noticeToast(NoBluetoothInBrowser, 2000)
      else ui.noticeToast('请先打开手机蓝牙', 1000)
      return
    }
    ui.showLoading('正在扫描设备，请稍后', false)
    clock.setTimeout(() => ui.hideLoading(), 2000)
    // A start that failed stays "under way", so no further start is tried until the adapter closes.
    if (discovering) return
    discovering = true
    try {
      await ble.startDiscovery({ allowDuplicates: true })
      discovering = false
    } catch (e) {
      log.error('start of discovery', e)
    }
  }

  async function createBLEConnection(deviceId: string) {
    try {
      await ble.connect(deviceId)
    } catch {
      ui.noticeToast('连接失败', 1000)
      return
    }
    store.setConnectDeviceId(deviceId)
    connected = deviceId
    ui.tickToast('连接成功', 1000)
    stopBluetoothDevicesDiscovery()
    // The printer answers service listings reliably only once the link has settled.
    const closing = closings
    choosing = clock.setTimeout(() => {
      choosing = null
      void chooseCharacteristic(deviceId, closing)
    }, 2000)
  }

  async function chooseCharacteristic(deviceId: string, closing: number) {
    let services
    try {
      services = await ble.getServices(deviceId)
    } catch (e) {
      log.error('service listing', e)
      return
    }
    // The listings run side by side; the first to answer with a writable characteristic wins.
    await Promise.all(
      services.filter((s) => s.isPrimary).map((service) => listCharacteristics(deviceId, service.uuid, closing)),
    )
  }

  async function listCharacteristics(deviceId: string, serviceId: string, closing: number) {
    let characteristics
    try {
      characteristics = await ble.getCharacteristics(deviceId, serviceId)
    } catch {
      ui.noticeToast('获取设备特征值失败', 1000)
      return
    }
    // The adapter was closed meanwhile: that printer is no longer the one to write to.
    if (closing !== closings) return
    for (const c of characteristics) {
      if (c.properties.read) {
        ble.read(deviceId, serviceId, c.uuid).catch((e: unknown) => log.error('characteristic read', e))
      }
      if ((c.properties.write || c.properties.writeNoResponse) && !target) {
        target = { deviceId, serviceId, characteristicId: c.uuid }
        ui.tickToast('可以发送数据', 1000)
      }
    }
  }

  function stopBluetoothDevicesDiscovery() {
    ble.stopDiscovery().catch((e: unknown) => log.error('stop of discovery', e))
  }

  async function closeBluetoothAdapter() {
    // A printer closed within 2000 ms of connecting has no characteristic yet: its pending choice
    // is dropped and its connection closed all the same, or it would become writable afterwards.
    clock.clearTimeout(choosing)
    choosing = null
    closings++
    const to = target?.deviceId ?? connected
    if (to) {
      try {
        await ble.disconnect(to)
      } catch (e) {
        log.error('disconnect', e)
      }
    }
    try {
      await ble.closeAdapter()
    } catch (e) {
      log.error('close of the adapter', e)
      return
    }
    ui.tickToast('蓝牙模块已关闭', 1000)
    discovering = false
    target = null
    connected = null
  }

  /**
   * Queues one label for the printer and returns at once; false (after a notice) when no printer
   * can be written to. Labels go out whole and one after the other, so two labels handed over
   * back to back never mix their pieces. A failed write ends its label silently; the next label
   * still goes. A label goes only to the printer it was handed to: once the adapter closes, what
   * is left of it and of the labels queued with it is dropped, never sent to a printer connected
   * afterwards.
   */
  function writeBLECharacteristicValueString(bytes: readonly number[], name = ''): boolean {
    return writeLabel(bytes, name) !== false
  }

  /**
   * Queues one label as `writeBLECharacteristicValueString` does; false (after the same notice)
   * when no printer can be written to, else whether the printer then took every piece of it.
   */
  function writeLabel(bytes: readonly number[], name = ''): false | Promise<boolean> {
    if (!target) {
      ui.noticeToast('请先设置蓝牙', 1000)
      return false
    }
    store.setOptName(name)
    const to = target
    const written = new Promise<boolean>((resolve) => {
      labels.push({ bytes: [...bytes], to, closing: closings, written: resolve })
    })
    if (labels.length === 1) void sendLabels()
    return written
  }

  async function sendLabels() {
    while (labels.length) {
      const label = labels[0]!
      label.written(await sendLabel(label))
      labels.shift()
    }
  }

  async function sendLabel({ bytes, to, closing }: QueuedLabel) {
    for (let n = 0; n * PieceSize < bytes.length; n++) {
      if (closing !== closings) return false
      const piece = bytes.slice(n * PieceSize, (n + 1) * PieceSize)
      log.info('第【' + n + '】次写数据', piece)
      try {
        await ble.write(to.deviceId, to.serviceId, to.characteristicId, Uint8Array.from(piece))
      } catch (e) {
        log.error('write', e)
        return false
      }
    }
    return closing === closings
  }

  return {
    /** Whether a label handed over now would be written: a printer's characteristic is chosen. */
    canWrite: () => target !== null,
    openBluetoothAdapter,
    createBLEConnection,
    stopBluetoothDevicesDiscovery,
    closeBluetoothAdapter,
    writeBLECharacteristicValueString,
    writeLabel,
  }
}

export type PrinterLink = ReturnType<typeof createPrinterLink>
