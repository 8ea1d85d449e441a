import { reactive } from 'vue'
import { isSuccess, type ReplyEnvelope } from '../../../frame/api'
import { DateTimeText } from '../../../frame/dates'
import { SavedText, SavedToastDelayMs } from '../../../frame/patterns'
import { defineScreen } from '../../../frame/screen'

/** An open work step of an order, as the push lookup answers it. */
export interface PushWorkProcess {
  WorkProcessId: number | string
  WorkProcessName: string
  ProductWorkProcessId: number | string
  CustomerOrderProductComponent_Id: number | string
  StyleNumber: string
  ProductName: string
  MaterialName: string
  ProductSpecifice?: string
  OrderNum?: number | string
  ScheduleStatus?: boolean | null
  Num?: number | string | null
  UnCompleteNum?: number | string | null
  MachineId?: number | string | null
}

/** The operator's staff record: `Data` names the operator and the work processes they may complete. */
export interface CustomerStaff extends ReplyEnvelope {
  Data?: { Id?: number | string; Name?: string; ProcessList?: { Id: number | string }[] | null } | null
}

export interface MachineIdName {
  Id: number | string
  Name: string
}

/**
 * One step to complete, in the field order the completion is built from. Quantities hold what the
 * user typed, as text, once they have been edited.
 */
export interface CompletionEntry {
  CustomerOrderNumber: string
  StyleNumber: string
  ProductName: string
  MaterialName: string
  ProductSpecifice?: string
  OrderNum?: number | string
  CustomerOrderProductComponent_Id: number | string
  ProductWorkProcessId: number | string
  ProductWorkProcessName: string
  CompleteNum: number | string | null | undefined
  LossNum: number | string
  OperatorId: string
  StrDate: string
  EndDate: string
  Num: number | string
  ScheduleStatus: boolean
  WorkProcessId: number | string
  MachineId: number | string
  MachineName: string
  OperateNum: number | string | null | undefined
}

export function emptyEntry(): CompletionEntry {
  return {
    CustomerOrderNumber: '',
    StyleNumber: '',
    ProductName: '',
    MaterialName: '',
    CustomerOrderProductComponent_Id: 0,
    ProductWorkProcessId: 0,
    ProductWorkProcessName: '',
    CompleteNum: 0,
    LossNum: 0,
    OperatorId: '',
    StrDate: '',
    EndDate: '',
    Num: 0,
    ScheduleStatus: false,
    WorkProcessId: 0,
    MachineId: 0,
    MachineName: '',
    OperateNum: 0,
  }
}

/** A scheduled step starts at its scheduled quantity, an unscheduled one at what is still open. */
export function entryOf(step: PushWorkProcess, orderNumber: string): CompletionEntry {
  const scheduled = !!step.ScheduleStatus
  return {
    CustomerOrderNumber: orderNumber,
    StyleNumber: step.StyleNumber,
    ProductName: step.ProductName,
    MaterialName: step.MaterialName,
    ProductSpecifice: step.ProductSpecifice,
    OrderNum: step.OrderNum,
    CustomerOrderProductComponent_Id: step.CustomerOrderProductComponent_Id,
    ProductWorkProcessId: step.ProductWorkProcessId,
    ProductWorkProcessName: step.WorkProcessName,
    CompleteNum: scheduled ? step.Num : step.UnCompleteNum,
    LossNum: 0,
    OperatorId: '',
    StrDate: '',
    EndDate: '',
    Num: step.Num ?? 0,
    ScheduleStatus: scheduled,
    WorkProcessId: step.WorkProcessId,
    MachineId: step.MachineId ?? 0,
    MachineName: '',
    OperateNum: scheduled ? step.Num : step.OrderNum,
  }
}

/** The body of the completion, in the server's order. */
export function completionBody(form: CompletionEntry, staff: CustomerStaff | null) {
  return {
    CustomerOrderNumber: form.CustomerOrderNumber,
    CustomerOrderProductComponent_Id: form.CustomerOrderProductComponent_Id,
    ProductWorkProcessId: form.ProductWorkProcessId,
    CompleteNum: form.CompleteNum,
    LossNum: form.LossNum,
    LossCause: '',
    ReturnNum: 0,
    ReturnCause: '',
    ExcessAmount: 0,
    OperatorId: null,
    DepartmentId: null,
    CompleteStaffList: [
      { StaffId: staff?.Data?.Id, StaffName: staff?.Data?.Name, Proportion: 1, UnitPrice: 0, Money: 0 },
    ],
    StrDate: form.StrDate,
    EndDate: form.EndDate,
    MachineId: form.MachineId,
    MachineName: form.MachineName,
    OperateNum: form.OperateNum,
  }
}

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
    // A refusal has shown the server's text.
    if (!isSuccess(reply)) return
    const steps = Array.isArray(reply.PushWorkProcessByCustomerOrderNumberList)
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
      if (reply.StatusCode !== 0) return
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
