import { numberOf } from '../../../frame/helpers'
import { dailyReport, shown, sumOf, type ReportRow } from '../dailyReport'

/** A step counts as done when its completed quantity equals the scheduled one by value (500 and "500"). */
function isComplete(row: ReportRow) {
  const done = numberOf(row.CompleteNum as number | string | null | undefined)
  const scheduled = numberOf(row.ScheduleNum as number | string | null | undefined)
  return !Number.isNaN(done) && done === scheduled
}

/** "生产日报": the production steps worked on today, as production completion recorded them. */
export const ProductionDailyReport = dailyReport({
  title: '生产日报',
  path: '/ProductionSchedule/ProductionDailyReport',
  body: ({ StartDate, EndDate }, { PageNumber, PageSize }) => ({ StartDate, EndDate, PageNumber, PageSize }),
  counters: [
    { key: 'CompleteOrderNum', caption: '今日完成', unit: '单' },
    { key: 'ScheduleNum', caption: '总量', unit: '只' },
  ],
  count: (rows) => ({ CompleteOrderNum: rows.filter(isComplete).length, ScheduleNum: sumOf(rows, 'ScheduleNum') }),
  card: {
    // The operator always; the machine and the work process only when the server names them.
    title: (row) =>
      [shown(row.StaffName), ...[row.MachineName, row.WorkProcessesName].map(shown).filter((t) => t !== '')].join(' '),
    left: [
      { caption: '订单号', key: 'OrderNumber' },
      { caption: '客户单号', key: 'CustomerNumber' },
      { caption: '品名', key: 'StyleNumber' },
      { caption: '箱型', key: 'ProductName' },
    ],
    right: [
      { caption: '材质', key: 'MaterialName' },
      { caption: '规格', key: 'MaterialSpecifice' },
      { caption: '排程量', key: 'ScheduleNum' },
      { caption: '完成量', key: 'CompleteNum' },
    ],
  },
})
