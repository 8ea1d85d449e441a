import { reactive } from 'vue'
import { isSuccess } from '../../../frame/api'
import { DateTimeText } from '../../../frame/dates'
import { SavedText, SavedToastDelayMs } from '../../../frame/patterns'
import { defineScreen } from '../../../frame/screen'
import {
  completionBody,
  emptyEntry,
  entryOf,
  type CompletionEntry,
  type CustomerStaff,
  type MachineIdName,
  type PushWorkProcess,
} from './completion'

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/**
 * Production completion, the shell's pane "生 产" and its own route alike: scan or type an order
 * number, pick one of its open steps among the operator's own work processes, start it, and
 * report it finished with machine and quantities.
 */
export const ProductionCompletion = defineScreen(({ api, ui, store, clock, device }) => {
  const state = reactive({
    step: 1 as 1 | 2,
    form: emptyEntry(),
    List: [] as CompletionEntry[],
    index: null as number | null,
    WorkProcessList: [] as { Id: number | string; Name: string }[],
    Staff: null as CustomerStaff | null,
    MachineList: [] as MachineIdName[],
    MachineIndex: null as number | null,
    keyWord: '',
    confirmPopup: false,
    finishPopup: false,
    searchPopup: false,
    /** From "确认" of the finish popup until its reply is handled: a second tap posts nothing. */
    saving: false,
  })
  const now = () => DateTimeText(clock.now())

  async function getdata() {
    state.Staff = await api.post<CustomerStaff>('/CustomerUser/GetCustomerStaff', {
      CustomerStaffId: store.User.UserId,
    })
  }

  /** Before each lookup: nothing of the previous order stays. */
  function reset() {
    state.form = emptyEntry()
    state.List = []
    state.WorkProcessList = []
    state.index = null
    state.MachineIndex = null
  }

  /** The operator's own processes; none while their record is missing. */
  function operatorProcesses() {
    return state.Staff?.Data?.ProcessList ?? []
  }

  async function chaxun() {
    const orderNumber = state.form.CustomerOrderNumber
    const reply = await api.post('ProductionSchedule/GetPushAndWorkProcessByCustomerOrderNumber', {
      CustomerOrderNumber: orderNumber,
    })
    // A refusal carries no steps: after the server's text, the screen says it found none.
    const steps =
      isSuccess(reply) && Array.isArray(reply.PushWorkProcessByCustomerOrderNumberList)
        ? (reply.PushWorkProcessByCustomerOrderNumberList as PushWorkProcess[])
        : []
    if (steps.length === 0) {
      ui.errorToast('无符合数据')
      return
    }
    const mine = operatorProcesses()
    const kept = steps.filter((s) => mine.some((p) => sameId(p.Id, s.WorkProcessId)))
    state.WorkProcessList = kept.map((s) => ({ Id: s.WorkProcessId, Name: s.WorkProcessName }))
    state.List = kept.map((s) => entryOf(s, orderNumber))
    if (kept.length === 0) {
      ui.errorToast('无可完成的工序')
      return
    }
    state.index = 0
    state.form = { ...state.List[0]! }
    state.confirmPopup = true
  }

  async function GetMachineIdName() {
    const workProcessId = state.form.WorkProcessId
    const reply = await api.post('/Machine/GetMachineIdName', { WorkProcessId: workProcessId })
    if (!Array.isArray(reply.rows)) return
    state.MachineList = reply.rows as unknown as MachineIdName[]
    if (state.form.ScheduleStatus) {
      const at = state.MachineList.findIndex((m) => sameId(m.Id, state.form.MachineId))
      if (at >= 0) {
        state.MachineIndex = at
        state.form.MachineName = state.MachineList[at]!.Name
      }
    }
  }

  async function save() {
    if (state.saving) return
    state.saving = true
    try {
      state.form.EndDate = now()
      const reply = await api.post(
        '/ProductionSchedule/CompleteOfPushAndWorkProcess',
        completionBody(state.form, state.Staff),
      )
      if (!isSuccess(reply)) return
      state.finishPopup = false
      state.step = 1
      clock.setTimeout(() => ui.successToast(SavedText), SavedToastDelayMs)
    } finally {
      state.saving = false
    }
  }

  return {
    state,

    onScreenReady() {
      return getdata()
    },

    getdata,

    async saoma() {
      reset()
      const code = await device.scanner.readCode()
      if (code === null) return
      state.form.CustomerOrderNumber = code
      await chaxun()
    },

    showSearchPop() {
      state.confirmPopup = false
      state.searchPopup = true
    },

    /** "×" of the search box: only the text goes. */
    clear() {
      state.keyWord = ''
    },

    async confirmSearch() {
      if (state.keyWord === '') {
        ui.noticeToast('请输入订单号')
        return
      }
      reset()
      state.form.CustomerOrderNumber = state.keyWord
      await chaxun()
      state.searchPopup = false
    },

    cancelSearch() {
      state.searchPopup = false
    },

    chaxun,

    /** Another of the order's processes; only while the step has not started. */
    WorkprocessChange(index: number) {
      if (state.step !== 1) return
      const entry = state.List[index]
      if (!entry) return
      state.index = index
      state.form = { ...entry }
    },

    OrderDetail() {
      state.confirmPopup = true
    },

    closeConfirm() {
      state.confirmPopup = false
    },

    confirmOrderInfo() {
      state.confirmPopup = false
      state.step = 2
      state.form.StrDate = now()
    },

    /** Leaves the started step without telling the server; the entry stays until the next lookup. */
    cancel() {
      state.step = 1
    },

    finish() {
      state.finishPopup = true
      return GetMachineIdName()
    },

    GetMachineIdName,

    MachineChange(index: number) {
      const machine = state.MachineList[index]
      if (!machine) return
      state.MachineIndex = index
      state.form.MachineId = machine.Id
      state.form.MachineName = machine.Name
    },

    confirmFinish() {
      return save()
    },

    cancelFinish() {
      state.finishPopup = false
    },

    save,
  }
})
