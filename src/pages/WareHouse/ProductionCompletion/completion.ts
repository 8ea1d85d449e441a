import type { ReplyEnvelope } from '../../../frame/api'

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
