// Production steps worked on in the last days, as production completion records them
// (db.completions: rows of /ProductionSchedule/ProductionDailyReport with the day they were done).
import { addDays } from '../../db.mjs'

/** Seeds steps of the orders already in production, today's among them. */
export function seedCompletions(db, today) {
  const byNumber = new Map(db.customerOrders.map((o) => [o.StyleNumber, o]))
  const step = (style, CreateDate, StaffName, MachineName, WorkProcessesName, ScheduleNum, CompleteNum) => {
    const order = byNumber.get(style)
    const line = order.detail.PurchaseInfoList?.[0] ?? order.detail.GroupOrder_PurchaseList?.[0] ?? {}
    const wide = line.WideViews ?? line.PurchaseWide ?? line.SpecificationsWide ?? ''
    db.completions.push({
      StaffName,
      MachineName,
      WorkProcessesName,
      OrderNumber: order.OrderNumber,
      CustomerNumber: order.CustomerNumber,
      StyleNumber: order.StyleNumber,
      ProductName: order.ProductName,
      MaterialName: line.MaterialName ?? '',
      MaterialSpecifice: line.SpecificationsLong ? `${line.SpecificationsLong}*${wide}` : '',
      ScheduleNum,
      CompleteNum,
      CreateDate,
    })
  }
  const yesterday = addDays(today, -1)
  step('饼干外箱', yesterday, '机台李师傅', '四色水印机', '水印', 2500, 2500)
  step('铁观音礼盒', yesterday, '演示用户', '海德堡胶印机', '胶印', 2000, 2000)
  step('饼干外箱', today, '机台李师傅', '四色水印机', '开槽', 2500, 2500)
  step('饼干外箱', today, '演示用户', '半自动钉箱机', '钉箱', 2500, 1800)
  step('风扇外箱', today, '机台李师傅', '四色水印机', '水印', 1400, 1400)
  step('五金配件格挡', today, '演示用户', '自动模切机', '模切', 900, '900')
  step('风扇外箱', today, '演示用户', '', '粘箱', 1400, 600)
}
