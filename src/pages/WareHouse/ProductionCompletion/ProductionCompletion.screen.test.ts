/*
 * Takes the process completion screen through its cycle: load the operator, look an order up by
 * scan or typed number, choose and start a process, then finish it and post the quantities. The
 * operator's process list filters what an order offers, so helpers settle the opening request
 * before they scan. Step 1 is choosing and step 2 is a started process; the confirm, search and
 * finish popups are separate flags beside it. The chosen entry is edited in `form`, a copy of the
 * list entry. Start and end times come from the fake clock, so expected times follow from how far
 * a test advances it.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { emptyEntry, type PushWorkProcess } from './completion'
import { ProductionCompletion } from './ProductionCompletion.screen'

const route = 'pages/WareHouse/ProductionCompletion'
const StaffPath = '/CustomerUser/GetCustomerStaff'
const PushPath = '/ProductionSchedule/GetPushAndWorkProcessByCustomerOrderNumber'
const MachinePath = '/Machine/GetMachineIdName'
const SavePath = '/ProductionSchedule/CompleteOfPushAndWorkProcess'

/**
 * One process id is a number and the other a text, while the steps carry numbers, so ids must
 * match across both types. Process 22 is left out on purpose of the filter: its step must not be
 * offered.
 */
const staff = {
  StatusCode: 0,
  Data: { Id: 808, Name: '机台李师傅', ProcessList: [{ Id: 11 }, { Id: '21' }] },
}

/** Printing (scheduled on machine 601), slotting in two components (unscheduled), die-cutting (not the operator's). */
const steps: PushWorkProcess[] = [
  {
    WorkProcessId: 11,
    WorkProcessName: '水印',
    ProductWorkProcessId: 5001,
    CustomerOrderProductComponent_Id: 7001,
    StyleNumber: '电饭煲外箱',
    ProductName: '普通箱',
    MaterialName: 'K=A',
    ProductSpecifice: '420*320*300',
    OrderNum: 2000,
    ScheduleStatus: true,
    Num: 1800,
    UnCompleteNum: 2000,
    MachineId: '601',
  },
  {
    WorkProcessId: 21,
    WorkProcessName: '开槽',
    ProductWorkProcessId: 5002,
    CustomerOrderProductComponent_Id: 7001,
    StyleNumber: '电饭煲外箱',
    ProductName: '普通箱',
    MaterialName: 'K=A',
    ProductSpecifice: '420*320*300',
    OrderNum: 2000,
    ScheduleStatus: false,
    Num: null,
    UnCompleteNum: 1500,
    MachineId: null,
  },
  {
    WorkProcessId: 22,
    WorkProcessName: '模切',
    ProductWorkProcessId: 5003,
    CustomerOrderProductComponent_Id: 7001,
    StyleNumber: '电饭煲外箱',
    ProductName: '普通箱',
    MaterialName: 'K=A',
    OrderNum: 2000,
  },
  {
    WorkProcessId: 21,
    WorkProcessName: '开槽',
    ProductWorkProcessId: 5004,
    CustomerOrderProductComponent_Id: 7002,
    StyleNumber: '电饭煲内衬',
    ProductName: '普通箱',
    MaterialName: 'B=E',
    OrderNum: 2000,
    UnCompleteNum: 2000,
  },
]

/**
 * The scheduled machine 601 stands second, so choosing it gives index 1 and cannot pass by merely
 * taking the first. Its id is a number here but the text '601' in the step.
 */
const machines = {
  StatusCode: 0,
  rows: [
    { Id: 600, Name: '备用水印机' },
    { Id: 601, Name: '四色水印机' },
  ],
}

/**
 * Each path gets a working answer by default, and a test swaps only the one it is about by
 * scripting that path again.
 */
function screen({ staffReply = staff as Record<string, unknown>, push = steps as object[] } = {}) {
  const t = testFrame()
    .replies(StaffPath, [staffReply])
    .replies(PushPath, [{ StatusCode: 0, PushWorkProcessByCustomerOrderNumberList: push }])
    .replies(MachinePath, [machines])
    .replies(SavePath, [{ StatusCode: 0 }])
  // The login must come before the opening, because the operator is asked for with the user id of
  // the session.
  t.store.login({ UserId: 8, Name: '机台李师傅', Token: 'T', Timestamp: 42 })
  const s = t.open(ProductionCompletion, route)
  return { t, s }
}

/** Scanned order 24050601, its first process confirmed at 09:05 (the fake clock's start). */
async function started(push = steps as object[]) {
  const { t, s } = screen({ push })
  // The operator's reply has to be in before the scan; without it no process would be offered.
  await t.settle()
  t.device.scanner.codes.push('24050601')
  await s.saoma()
  s.confirmOrderInfo()
  return { t, s }
}

describe('the operator and the lookup', () => {
  it('asks for the operator by the user id when ready, and keeps the whole reply', async () => {
    const { t, s } = screen()
    await t.settle()
    // The session keys follow the screen's own key in the body, and the id sent is the user id 8,
    // not the staff id 808.
    expect(t.http.to(StaffPath).map((r) => [r.keys, r.body.CustomerStaffId])).toEqual([
      [['CustomerStaffId', 'Token', 'Timestamp', 'UserId'], 8],
    ])
    expect(s.state.Staff).toMatchObject(staff)
  })

  it('a scan offers only the operator’s processes, both components of one process, the first chosen', async () => {
    const { t, s } = screen()
    await t.settle()
    t.device.scanner.codes.push('24050601')
    await s.saoma()
    expect(t.http.to(PushPath).map((r) => r.body.CustomerOrderNumber)).toEqual(['24050601'])
    // Process 21 appears twice, once per component, and is not merged: this list runs parallel to
    // List, so an index means the same entry in both.
    expect(s.state.WorkProcessList).toEqual([
      { Id: 11, Name: '水印' },
      { Id: 21, Name: '开槽' },
      { Id: 21, Name: '开槽' },
    ])
    expect(s.state.List.map((e) => e.ProductWorkProcessId)).toEqual([5001, 5002, 5004])
    expect(s.state.index).toBe(0)
    // Equal in content but a different object, so typing into the form leaves the list entry as it
    // was.
    expect(s.state.form).toEqual(s.state.List[0])
    expect(s.state.form).not.toBe(s.state.List[0])
    expect(s.state.confirmPopup).toBe(true)
    expect(s.state.step).toBe(1)
  })

  it('a scheduled step starts at its scheduled quantity, an unscheduled one at what is open and the ordered quantity', async () => {
    const { t, s } = screen()
    await t.settle()
    t.device.scanner.codes.push('24050601')
    await s.saoma()
    // Comparing entries instead of objects also fixes the key order. Both quantities start at the
    // scheduled 1800, not at the 2000 still open, and the texts for operator and dates stay empty
    // until later.
    expect(Object.entries(s.state.List[0]!)).toEqual(
      Object.entries({
        CustomerOrderNumber: '24050601',
        StyleNumber: '电饭煲外箱',
        ProductName: '普通箱',
        MaterialName: 'K=A',
        ProductSpecifice: '420*320*300',
        OrderNum: 2000,
        CustomerOrderProductComponent_Id: 7001,
        ProductWorkProcessId: 5001,
        ProductWorkProcessName: '水印',
        CompleteNum: 1800,
        LossNum: 0,
        OperatorId: '',
        StrDate: '',
        EndDate: '',
        Num: 1800,
        ScheduleStatus: true,
        WorkProcessId: 11,
        MachineId: '601',
        MachineName: '',
        OperateNum: 1800,
      }),
    )
    // Unscheduled: 1500 is what is still open and 2000 the ordered quantity. The null schedule
    // quantity and machine id become 0.
    expect(s.state.List[1]).toMatchObject({
      CompleteNum: 1500,
      OperateNum: 2000,
      Num: 0,
      ScheduleStatus: false,
      MachineId: 0,
    })
    // This step lacks the schedule fields altogether and gets the same defaults as nulls do, while
    // a missing specification stays undefined.
    expect(s.state.List[2]).toMatchObject({ ProductSpecifice: undefined, ScheduleStatus: false, Num: 0, MachineId: 0 })
  })

  // Columns are the case, the steps returned, the operator's reply and the expected toast. An
  // empty lookup and a lookup whose steps are all filtered out give different texts.
  it.each([
    ['no open step', [], staff, '无符合数据'],
    ['only other operators’ steps', [steps[2]], staff, '无可完成的工序'],
    ['no operator record yet', steps, { StatusCode: 0 }, '无可完成的工序'],
    ['an operator without processes', steps, { StatusCode: 0, Data: { Id: 1, Name: 'x' } }, '无可完成的工序'],
  ])('%s: an error toast, no popup and no process chosen', async (_case, push, staffReply, text) => {
    const { t, s } = screen({ push: push as object[], staffReply })
    await t.settle()
    t.device.scanner.codes.push('24050699')
    await s.saoma()
    expect(t.ui.texts('error')).toEqual([text])
    expect(s.state.confirmPopup).toBe(false)
    // Null stands for no process chosen, since 0 would mean the first.
    expect(s.state.index).toBeNull()
    expect(s.state.WorkProcessList).toEqual([])
  })

  it('a cancelled scan clears the last order and looks nothing up', async () => {
    const { t, s } = await started()
    s.cancel()
    // The scanner's queue is used up by then, which plays a scan that was cancelled.
    await s.saoma()
    expect(s.state.form).toEqual(emptyEntry())
    expect(s.state.List).toEqual([])
    // The single lookup is the one made by the first scan.
    expect(t.http.to(PushPath)).toHaveLength(1)
  })

  it('a refused lookup shows the server’s text, then "无符合数据"', async () => {
    const { t, s } = screen()
    // Scripted before the scan, this replaces the working answer that `screen` had set.
    t.replies(PushPath, [{ StatusCode: 1, Message: '订单不存在' }])
    await t.settle()
    t.device.scanner.codes.push('X')
    await s.saoma()
    // The refusal is shown first, then the lookup goes on with an empty list and reports that as
    // well.
    expect(t.ui.texts('error')).toEqual(['订单不存在', '无符合数据'])
    expect(s.state.confirmPopup).toBe(false)
    expect(s.state.List).toEqual([])
  })
})

describe('typing the order number', () => {
  it('an empty number gives a plain notice and sends nothing', async () => {
    const { t, s } = screen()
    await t.settle()
    s.showSearchPop()
    await s.confirmSearch()
    // Loading masks are recorded among the shown items too, so they are filtered out to leave the
    // notice alone.
    expect(t.ui.shown.filter((x) => x.kind !== 'loading')).toEqual([{ kind: 'notice', text: '请输入订单号' }])
    expect(t.http.to(PushPath)).toHaveLength(0)
    expect(s.state.searchPopup).toBe(true)
  })

  it('looks the typed text up, closes the search once handled and keeps the text for next time', async () => {
    const { t, s } = screen()
    await t.settle()
    s.showSearchPop()
    s.state.keyWord = '24050602'
    await s.confirmSearch()
    expect(t.http.to(PushPath).map((r) => r.body.CustomerOrderNumber)).toEqual(['24050602'])
    expect(s.state.searchPopup).toBe(false)
    expect(s.state.confirmPopup).toBe(true)
    expect(s.state.keyWord).toBe('24050602')
    // the search closes the confirm popup when it opens
    s.showSearchPop()
    expect(s.state.confirmPopup).toBe(false)
    s.clear()
    expect(s.state.keyWord).toBe('')
  })

  it('a lookup that gets no answer leaves the search open', async () => {
    const { t, s } = screen()
    t.replies(PushPath, [{ $transportError: true }])
    await t.settle()
    s.showSearchPop()
    s.state.keyWord = '24050602'
    await s.confirmSearch()
    // The call resolves despite the missing answer, so the failure is visible only in the toast
    // and the popup that stays open.
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    expect(s.state.searchPopup).toBe(true)
  })

  it('a typed lookup after a completed step offers only the new order’s processes, with no machine chosen', async () => {
    // Finishing the first order chooses machine 601 and sets a start time; the checks at the end
    // make sure neither leaks into the next order.
    const { t, s } = await started()
    s.finish()
    await t.settle()
    await s.confirmFinish()
    t.replies(PushPath, [{ StatusCode: 0, PushWorkProcessByCustomerOrderNumberList: [steps[1]] }])
    s.state.keyWord = '24050603'
    await s.confirmSearch()
    expect(s.state.WorkProcessList).toEqual([{ Id: 21, Name: '开槽' }])
    expect(s.state.MachineIndex).toBeNull()
    expect(s.state.form).toMatchObject({ CustomerOrderNumber: '24050603', MachineName: '', StrDate: '' })
  })
})

describe('choosing and starting a process', () => {
  it('each process shows its own name, also after going back to the first', async () => {
    const { t, s } = screen()
    await t.settle()
    t.device.scanner.codes.push('24050601')
    await s.saoma()
    // The argument is a position in the list, so 1 picks the first slotting step, 5002.
    s.WorkprocessChange(1)
    expect([s.state.index, s.state.form.ProductWorkProcessName, s.state.form.ProductWorkProcessId]).toEqual([
      1,
      '开槽',
      5002,
    ])
    s.WorkprocessChange(0)
    expect([s.state.form.ProductWorkProcessName, s.state.form.ProductWorkProcessId]).toEqual(['水印', 5001])
    // Switching back and forth must not write the chosen name into the other list entries.
    expect(s.state.List.map((e) => e.ProductWorkProcessName)).toEqual(['水印', '开槽', '开槽'])
    s.confirmOrderInfo()
    expect([s.state.step, s.state.form.ProductWorkProcessName, s.state.confirmPopup]).toEqual([2, '水印', false])
  })

  it('"确认" starts the step at the time of the tap; "查看详情" shows it read-only; "取消" sends nothing', async () => {
    const { t, s } = await started()
    expect(s.state.form.StrDate).toBe('2023-03-03 09:05')
    // The details reuse the confirm popup, but in step 2 a process change is ignored, so the form
    // stays on 5001.
    s.OrderDetail()
    expect(s.state.confirmPopup).toBe(true)
    s.WorkprocessChange(1)
    expect(s.state.form.ProductWorkProcessId).toBe(5001)
    const sent = t.requests.length
    // Cancelling a started process goes back to step 1 and keeps the form; the request count taken
    // just before proves that nothing was sent.
    s.cancel()
    expect(s.state.step).toBe(1)
    expect(t.requests).toHaveLength(sent)
    expect(s.state.form.ProductWorkProcessId).toBe(5001)

    // Starting again takes a new time: 09:05 plus 40 minutes is 09:45.
    await t.advance(40 * 60_000)
    t.device.scanner.codes.push('24050601')
    await s.saoma()
    s.confirmOrderInfo()
    expect(s.state.form.StrDate).toBe('2023-03-03 09:45')
  })
})

describe('finishing', () => {
  it('opens the popup at once and chooses the scheduled machine when the list arrives', async () => {
    const { t, s } = await started()
    // Not awaited, so the state before the machine list arrives can be checked: popup open, list
    // empty.
    void s.finish()
    expect(s.state.finishPopup).toBe(true)
    expect(s.state.MachineList).toEqual([])
    await t.settle()
    // The machines are asked for by the process id, 11, and not by the id of the product's own
    // step, 5001.
    expect(t.http.to(MachinePath).map((r) => r.body.WorkProcessId)).toEqual([11])
    expect(s.state.MachineIndex).toBe(1)
    expect(s.state.form.MachineName).toBe('四色水印机')
  })

  it('an unscheduled step gets no machine until one is picked', async () => {
    // With the slotting step as the only one, it is chosen by default. Its machine id 0 is in no
    // row of the machine list, so nothing is preselected.
    const { t, s } = await started([steps[1]!])
    s.finish()
    await t.settle()
    expect(s.state.MachineIndex).toBeNull()
    expect([s.state.form.MachineId, s.state.form.MachineName]).toEqual([0, ''])
    s.MachineChange(0)
    // Picking by position 0 copies both the id and the name of that machine into the form.
    expect([s.state.MachineIndex, s.state.form.MachineId, s.state.form.MachineName]).toEqual([0, 600, '备用水印机'])
  })

  it('sends the completion with the typed quantities as texts, then returns to step 1 and says "保存成功" 500 ms later', async () => {
    const { t, s } = await started()
    s.finish()
    await t.settle()
    // Typed quantities are texts and must reach the body as such, without being turned into
    // numbers.
    s.state.form.OperateNum = '1850'
    s.state.form.CompleteNum = '120'
    s.state.form.LossNum = '3'
    // The end time is taken at the confirmation, not when the popup opens: 09:05 plus two hours is
    // 11:05.
    await t.advance(2 * 3600_000)
    await s.confirmFinish()
    const [sent] = t.http.to(SavePath)
    // Entries fix the key order too. The operator appears as the sole staff member with the whole
    // share, under the staff id 808, while the session's user id 8 closes the body.
    expect(Object.entries(sent!.body)).toEqual(
      Object.entries({
        CustomerOrderNumber: '24050601',
        CustomerOrderProductComponent_Id: 7001,
        ProductWorkProcessId: 5001,
        CompleteNum: '120',
        LossNum: '3',
        LossCause: '',
        ReturnNum: 0,
        ReturnCause: '',
        ExcessAmount: 0,
        OperatorId: null,
        DepartmentId: null,
        CompleteStaffList: [{ StaffId: 808, StaffName: '机台李师傅', Proportion: 1, UnitPrice: 0, Money: 0 }],
        StrDate: '2023-03-03 09:05',
        EndDate: '2023-03-03 11:05',
        MachineId: '601',
        MachineName: '四色水印机',
        OperateNum: '1850',
        Token: 'T',
        Timestamp: 42,
        UserId: 8,
      }),
    )
    expect([s.state.step, s.state.finishPopup]).toEqual([1, false])
    // The state is reset at once, but the success text waits for the clock, so there is none
    // before the 500 ms have passed.
    expect(t.ui.texts('success')).toEqual([])
    await t.advance(500)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  it('the defaults of an untouched unscheduled step go as numbers', async () => {
    const { t, s } = await started([steps[1]!])
    s.finish()
    await t.settle()
    await s.confirmFinish()
    // Nothing was typed here, so the quantities keep the number type they were given at the
    // lookup, unlike the texts in the test above.
    expect(t.http.to(SavePath)[0]!.body).toMatchObject({
      CompleteNum: 1500,
      LossNum: 0,
      MachineId: 0,
      MachineName: '',
      OperateNum: 2000,
    })
  })

  it('a refused completion keeps the popup open in step 2 for another try', async () => {
    const { t, s } = await started()
    // The first answer refuses and the second accepts, so the same form can be confirmed twice.
    t.replies(SavePath, [{ StatusCode: 1, Message: '完成数量超出排程量' }, { StatusCode: 0 }])
    s.finish()
    await t.settle()
    await s.confirmFinish()
    expect(t.ui.texts('error')).toEqual(['完成数量超出排程量'])
    expect([s.state.step, s.state.finishPopup]).toEqual([2, true])
    await s.confirmFinish()
    expect(t.http.to(SavePath)).toHaveLength(2)
    expect(s.state.step).toBe(1)
  })

  it('a second "确认" while the completion is under way posts nothing, even after a late machine list', async () => {
    const { t, s } = await started()
    // Neither request ever gets an answer, which keeps the save under way for the whole test;
    // awaiting these calls would never end.
    t.replies(SavePath, [{ $hang: true }])
    t.replies(MachinePath, [{ $hang: true }])
    void s.finish()
    void s.confirmFinish()
    await t.settle()
    // the machine list arrives late and hides the loading mask
    t.replies(MachinePath, [machines])
    void s.GetMachineIdName()
    await t.settle()
    void s.confirmFinish()
    await t.settle()
    // With the mask gone, only the `saving` flag can hold back the second tap.
    expect(t.http.to(SavePath)).toHaveLength(1)
    expect(s.state.saving).toBe(true)
  })

  it('after a completion that got no answer, "确认" works again', async () => {
    const { t, s } = await started()
    t.replies(SavePath, [{ $transportError: true }, { StatusCode: 0 }])
    s.finish()
    await t.settle()
    // The completion may reject when no answer comes; swallowing that lets the test look at the
    // state left behind.
    await s.confirmFinish().catch(() => {})
    // The flag must drop on failure as well, otherwise the retry below would post nothing.
    expect([s.state.saving, s.state.finishPopup, s.state.step]).toEqual([false, true, 2])
    await s.confirmFinish()
    expect(t.http.to(SavePath)).toHaveLength(2)
    expect(s.state.step).toBe(1)
  })

  it('"取消" closes the finish popup and keeps the step', async () => {
    const { t, s } = await started()
    s.finish()
    await t.settle()
    s.cancelFinish()
    // Closing the popup does not end the started process: it stays in step 2 and can be finished
    // later.
    expect([s.state.finishPopup, s.state.step]).toEqual([false, 2])
    expect(t.http.to(SavePath)).toHaveLength(0)
  })
})
