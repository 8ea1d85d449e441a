import { reactive } from 'vue'
import { Handwriting } from '../../../controls/Handwriting'
import { isSuccess, type ReplyEnvelope } from '../../../frame/api'
import { DateTimeText } from '../../../frame/dates'
import { defineScreen } from '../../../frame/screen'
import { queryText } from '../../../frame/url'
import type { CanvasTouchEvent } from '../../../platform'
import { composeNote, emptyNote, fileUpForm, NoteFields, uploadedUrl, type DeliveryNoteLine } from './note'

/** The element the snapshot pictures and the note that is measured: one and the same. */
export const NoteSelector = '#table'
/** The surface over the note on which the signed picture is composed, and the pad's own. */
export const NoteCanvas = 'canvas'
export const SignCanvas = 'canvasSign'

/** How long the indicator stays after "确定", and after the save's reply before the screen acts on it. */
export const ConfirmIndicatorMs = 1000
export const SaveSettleMs = 1500
/** After a save from today's deliveries, the shell comes back on its pane "送 货" this much later. */
export const ResetToShellMs = 50
export const ShellDeliveryPane = '../index/index?page=PhoneDeliveryOrderList'
/** Every exit passes through it: it turns the phone back to portrait. */
export const HandOverRoute = '/pages/Opt/Guodu'

/** Told when the upload gave no picture path: the delivery is not completed without its picture. */
export const UploadFailedText = '签名图片上传失败，请重试'
/** Told on "保存" while no signature has been confirmed with "确定" on a pad holding ink. */
export const SignFirstText = '请先签字'

/**
 * The signed delivery note: the note of one delivery order in landscape; the customer signs on the
 * phone, the note and the signature become one picture, which is uploaded, and the delivery is
 * saved as finished with the picture's path. Every exit passes through the hand-over screen,
 * which turns the phone back to portrait.
 */
export const PhoneDeliveryOrderDetail = defineScreen(({ api, nav, ui, store, device, clock }) => {
  const state = reactive({
    form: emptyNote(),
    /** The horizontal offset of the note's scroll area, and the one kept while it is pictured. */
    scrollLeft: 0,
    oldScrollLeft: 0,
    /** What the snapshot pictures; its first change starts the one capture. */
    domId: '',
    showCanvas: false,
    lineColor: 'black',
    slideValue: 75,
    /** The note's snapshot, a JPEG data address; "" until it has arrived. */
    base64: '',
    width: 0,
    height: 0,
    isBack: false,
    /** From the tap on "保存" through the export, the upload and the save until its reply is handled. */
    isLoad: false,
    /** Whether the picture holds a signature: "确定" on a pad with ink, and no later "确定" on an empty one. */
    signed: false,
    /** Whether the note's reply was a success: only then can it be signed. */
    noteReady: false,
    showSign: false,
    handwriting: null as Handwriting | null,
    /** How many pads were made: each draws on a surface of its own, which starts empty. */
    pads: 0,
  })

  /** Set once the screen has left the stack (the back gesture works while a save is under way). */
  let gone = false
  /** A save was accepted while another screen covered this one. */
  let finishWhenShown = false

  async function measureNote() {
    const size = await device.canvas.measureElement(NoteSelector)
    if (size) Object.assign(state, { width: size.width, height: size.height })
    return size
  }

  /**
   * Posts the save; resolves once its reply is in, which is acted on 1500 ms later: the indicator
   * hides, and a refusal frees "保存" again, while an accepted save closes the note.
   */
  async function saveDeliveryOrder(DeliveryOrderImg: string) {
    ui.showLoading('', false)
    let reply: ReplyEnvelope
    try {
      reply = await api.post('/DeliveryOrder/SaveDeliveryOrderByOrderNumber', {
        DeliveryOrderNumber: state.form.DeliveryOrderNumber,
        FinishTime: DateTimeText(clock.now()),
        DeliveryOrderImg,
      })
    } catch (e) {
      // Already reported; the driver may try again.
      ui.hideLoading()
      throw e
    }
    clock.setTimeout(() => {
      ui.hideLoading()
      if (!isSuccess(reply)) {
        state.isLoad = false
        return
      }
      // A saved delivery stays saved: "保存" stays busy, so it is never saved twice.
      ui.successToast('保存成功')
      if (nav.isOnTop()) finish()
      // Covered (by the login, say), it closes once it shows again; gone, the driver stays where
      // they went.
      else if (!gone) finishWhenShown = true
    }, SaveSettleMs)
  }

  /**
   * The delivery is done: the note closes, through the hand-over screen, and unless it was signed
   * again from its record the shell comes back on "送 货" a moment later, but only over that
   * hand-over screen: a screen the driver has opened meanwhile stays.
   */
  function finish() {
    finishWhenShown = false
    if (!state.isBack) clock.setTimeout(() => nav.resetToScreen(ShellDeliveryPane, HandOverRoute), ResetToShellMs)
    nav.closeScreen(1)
  }

  return {
    state,

    async onScreenLoad(query: Record<string, string>) {
      state.form.DeliveryOrderNumber = queryText(query.DeliveryOrderNumber)
      state.isBack = 'isBack' in query
      const reply = await api.post('/Printing/AddDeliveryOrder', {
        DeliveryOrderId: null,
        IsHideSublist: true,
        DeliveryOrderNumber: state.form.DeliveryOrderNumber,
      })
      // Taken as it comes: after an error reply the note shows whatever fields it carries.
      for (const key of NoteFields) state.form[key] = reply[key] ?? ''
      state.form.DeliveryOrders = Array.isArray(reply.DeliveryOrders)
        ? (reply.DeliveryOrders as DeliveryNoteLine[])
        : []
      state.noteReady = isSuccess(reply)
    },
    onScreenShow() {
      void device.orientation.lock('landscape-primary')
      if (finishWhenShown) finish()
    },
    onScreenUnload() {
      gone = true
      nav.openScreen(HandOverRoute)
    },

    /** The user scrolled the note sideways. */
    scrolled(left: number) {
      state.scrollLeft = left
    },

    /** "签字": the note pictured once (its left edge in view), the surface over it, a new pad in the popup. */
    toSign() {
      if (!state.noteReady) return
      state.oldScrollLeft = state.scrollLeft
      state.scrollLeft = 0
      state.domId = NoteSelector
      state.showCanvas = true
      state.handwriting = new Handwriting(
        { lineColor: state.lineColor, slideValue: state.slideValue, canvasName: SignCanvas },
        { canvas: device.canvas, clock },
      )
      state.pads++
      state.showSign = true
    },

    /** The snapshot has arrived: it becomes the surface's picture, at the note's measured size. */
    async renderFinish(dataUrl: string) {
      const size = await measureNote()
      if (!size) return
      state.base64 = dataUrl
      composeNote(device.canvas.drawingContext(NoteCanvas), dataUrl, size)
      state.scrollLeft = state.oldScrollLeft
    },

    padStart: (e: CanvasTouchEvent) => state.handwriting?.uploadScaleStart(e),
    padMove: (e: CanvasTouchEvent) => state.handwriting?.uploadScaleMove(e),
    padEnd: (e: CanvasTouchEvent) => state.handwriting?.uploadScaleEnd(e),

    /** "重置": the pad is emptied. */
    resetSign() {
      state.handwriting?.retDraw()
    },

    closeSign() {
      state.showSign = false
    },

    /** "确定": the note and the signature drawn afresh as one picture; a second signature replaces the first. */
    async confirmSign() {
      const pad = state.handwriting
      if (!state.base64 || !pad) return
      const size = (await measureNote()) ?? { width: state.width, height: state.height }
      ui.showLoading('', false)
      // What the export pictures: the ink drawn by now.
      const inked = pad.hasInk
      let signature: string
      try {
        signature = await pad.saveCanvas()
      } catch (e) {
        // The popup stays for another try; the indicator stays until one succeeds.
        device.log.error('签名导出失败', e)
        return
      }
      composeNote(device.canvas.drawingContext(NoteCanvas), state.base64, size, signature)
      state.signed = inked
      state.showSign = false
      clock.setTimeout(() => ui.hideLoading(), ConfirmIndicatorMs)
    },

    /**
     * "保存": the composed picture uploaded, then the delivery saved as finished with its path. One
     * upload and one save at a time; anything that fails leaves the driver free to try again.
     */
    async toSave() {
      if (state.isLoad || !state.base64) return
      if (!state.signed) return ui.noticeToast(SignFirstText)
      state.isLoad = true
      // Once the save's reply is in, its handling frees "保存" (or closes the note); until then any
      // failure does.
      let replied = false
      try {
        let file
        try {
          file = await device.canvas.exportCanvasFile(NoteCanvas, 'png')
        } catch (e) {
          device.log.error('图片生成失败：' + (e instanceof Error ? e.message : String(e)))
          return
        }
        const answer = await api.upload('/Upload/FileUp', fileUpForm(store.User), {
          field: 'file',
          name: `${NoteCanvas}.png`,
          path: file.path,
          blob: file.blob,
        })
        const url = uploadedUrl(answer)
        if (!url) {
          ui.errorToast(UploadFailedText)
          return
        }
        await saveDeliveryOrder(url)
        replied = true
      } finally {
        if (!replied) state.isLoad = false
      }
    },
  }
})
