import { computed, effectScope, reactive, watch } from 'vue'
import { SkipLabel, TestLabel } from '../../../controls/labels'
import { defineScreen } from '../../../frame/screen'
import type { FoundDevice, TimerId } from '../../../platform'

/** Devices whose name holds this are not label printers: the list leaves them out. */
const HiddenName = 'HB'

/** Finding, connecting and disconnecting the label printer, with a test print and a feed. */
export const Bluetooth = defineScreen(({ ui, store, clock, device, printer }) => {
  const state = reactive({
    /** Devices found by the scan, in the order found. */
    list: [] as FoundDevice[],
    /** The device selected by a tap; 0 for none. */
    contentDeviceId: 0 as string | 0,
    connectDisabled: false,
    /** The countdown shown after "连接" while it is disabled. */
    reConnectTime: '',
  })
  let stopListening: (() => void) | null = null
  const timers = new Set<TimerId>()
  const scope = effectScope(true)

  /**
   * The connected printer: the store's, or else, right after a connection, the listed device with
   * the connected id, which then becomes the store's.
   */
  function connectedDevice(): FoundDevice | null {
    if (store.device) return store.device
    if (store.deviceId === null) return null
    const listed = state.list.find((d) => d.deviceId === store.deviceId)
    if (!listed) return null
    store.setConnectDevice(listed)
    return listed
  }

  scope.run(() => watch(() => [store.deviceId, state.list.length], connectedDevice, { flush: 'sync' }))

  function onFound(devices: FoundDevice[]) {
    const first = devices[0]
    if (!first) return
    if (state.list.some((d) => d.deviceId === first.deviceId) || first.name.includes(HiddenName)) return
    state.list.push({
      deviceId: first.deviceId,
      name: first.name.replace(/\s/g, '') === '' ? '未知设备名' : first.name,
    })
  }

  function later(fn: () => void, ms: number) {
    const id = clock.setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  /** Counts "10S" down to "2S", one a second, then clears the text. */
  function countdown() {
    let n = 10
    const id = clock.setInterval(() => {
      if (n >= 2) {
        state.reConnectTime = n + 'S'
        n--
        return
      }
      state.reConnectTime = ''
      clock.clearInterval(id)
      timers.delete(id)
    }, 1000)
    timers.add(id)
  }

  async function handleScanBlueTooth() {
    const opening = printer.openBluetoothAdapter()
    stopListening?.()
    stopListening = device.ble.onDeviceFound(onFound)
    await opening
  }

  return {
    state,
    /** The connected printer, or null; what the buttons and "已连接的设备名称" show. */
    device: computed(() => store.device),

    handleScanBlueTooth,

    handleSetConnectId(deviceId: string) {
      state.contentDeviceId = deviceId
    },

    async handleConnectBlueTooth() {
      if (state.contentDeviceId === 0) {
        ui.noticeToast('请先选择要连接的设备', 1000)
        return
      }
      await printer.createBLEConnection(state.contentDeviceId)
    },

    async handleDisConnectBlueTooth() {
      if (!(await ui.confirm('是否断开连接并重新扫描'))) return
      store.setConnectDeviceId(null)
      store.setConnectDevice(null)
      state.list = []
      state.contentDeviceId = 0
      void printer.closeBluetoothAdapter()
      later(() => {
        void handleScanBlueTooth()
        state.connectDisabled = true
        countdown()
        later(() => (state.connectDisabled = false), 10000)
      }, 1000)
    },

    /** "打印测试". */
    handleSendData() {
      if (!connectedDevice()) {
        ui.noticeToast('请先连接设备', 1000)
        return
      }
      printer.writeBLECharacteristicValueString(TestLabel(), 'testPrint')
    },

    /** "跳过一张": feeds one label. */
    handleSetting() {
      if (!connectedDevice()) {
        ui.noticeToast('请先连接设备', 1000)
        return
      }
      printer.writeBLECharacteristicValueString(SkipLabel(), 'setting')
    },

    onScreenUnload() {
      stopListening?.()
      for (const id of timers) clock.clearTimeout(id)
      timers.clear()
      scope.stop()
    },
  }
})
