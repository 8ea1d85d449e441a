import type { Notifier } from '../notifier'
import type { ScannerPort } from '../scanner'

/** What the scanner reads: QR codes and the plant's barcodes (Code 128 carries EAN-128). */
const Formats = ['qr_code', 'code_128', 'ean_13', 'ean_8', 'code_39', 'upc_a', 'upc_e', 'itf', 'codabar'] as const
type Format = (typeof Formats)[number]
/** A native detector is used only when it reads at least these. */
const Needed: readonly Format[] = ['qr_code', 'code_128', 'ean_13', 'code_39']
/** How often a frame of the camera is looked at. */
const ScanEvery = 150

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

async function createDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats()
      if (Needed.every((f) => supported.includes(f)))
        return new Native({ formats: Formats.filter((f) => supported.includes(f)) })
    } catch {
      // fall back to our own reader
    }
  }
  const { createZxingDetector } = await import('./zxing')
  return createZxingDetector([...Formats])
}

/** The camera view over the whole screen, with a cancel button. */
function buildOverlay() {
  const root = document.createElement('div')
  root.className = 'code-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1500',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
  const frame = document.createElement('div')
  Object.assign(frame.style, {
    position: 'relative',
    width: '70vw',
    height: '70vw',
    maxWidth: '320px',
    maxHeight: '320px',
    border: '2px solid #1cbbb4',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })
  const hint = document.createElement('div')
  hint.textContent = '将条码或二维码放入框内'
  Object.assign(hint.style, { position: 'relative', marginTop: '20px', color: '#fff', fontSize: '14px' })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(40px + env(safe-area-inset-bottom, 0px))',
    transform: 'translateX(-50%)',
    padding: '10px 36px',
    border: '0',
    borderRadius: '20px',
    fontSize: '16px',
    color: '#333',
    background: '#fff',
  })
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/**
 * The camera code scanner of the browser: the native BarcodeDetector where it reads the plant's
 * formats, else our zxing reader. A native wrapper's web view runs the same camera path.
 */
export function createWebScanner(ui: Notifier): ScannerPort {
  let open = false
  const pause = (ms: number) => new Promise((resolve) => window.setTimeout(resolve, ms))
  const stopTracks = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop())

  return {
    async readCode() {
      if (open) return null
      if (!navigator.mediaDevices?.getUserMedia) {
        ui.noticeToast('无法打开相机')
        return null
      }
      open = true
      const { root, video, cancel } = buildOverlay()
      document.body.append(root)
      const cancelled = new Promise<null>((resolve) => cancel.addEventListener('click', () => resolve(null)))
      let closed = false
      let stream: MediaStream | null = null

      const reading = (async (): Promise<string | null> => {
        const detecting = createDetector()
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        } catch {
          if (!closed) ui.noticeToast('无法打开相机')
          return null
        }
        // Granted after the user cancelled: the camera goes off at once.
        if (closed) {
          stopTracks(stream)
          return null
        }
        video.srcObject = stream
        await video.play().catch(() => undefined)
        let detector: Detector
        try {
          detector = await detecting
        } catch {
          if (!closed) ui.noticeToast('此设备无法扫码')
          return null
        }
        while (!closed) {
          try {
            if (video.readyState >= 2) {
              const found = (await detector.detect(video)).find((c) => c.rawValue !== '')
              if (found) return found.rawValue
            }
          } catch {
            // an unreadable frame: the next one may do
          }
          await pause(ScanEvery)
        }
        return null
      })()

      try {
        return await Promise.race([reading, cancelled])
      } finally {
        closed = true
        stopTracks(stream)
        root.remove()
        open = false
      }
    },
  }
}
