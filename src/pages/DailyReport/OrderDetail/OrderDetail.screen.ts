import { reactive } from 'vue'
import { isSuccess } from '../../../frame/api'
import { defineScreen, type Query } from '../../../frame/screen'
import { queryText, serverPicture } from '../../../frame/url'
import type { TimerId } from '../../../platform'
import { Extractors, Loaders, type OrderDetailTexts } from './extract'

/** The five foldable sections: title, open flag, measured height and the element measured. */
export const Sections = [
  { title: '订单信息', flag: 'showOrderInfo', height: 'order_info_height', selector: '.order_info' },
  { title: '配材信息', flag: 'showPurchaseList', height: 'purchase_list_height', selector: '.purchase_list' },
  { title: '生产信息', flag: 'showProductInfo', height: 'product_info_height', selector: '.product_info' },
  { title: '流程信息', flag: 'showStepInfo', height: 'step_info_height', selector: '.step_info' },
  { title: '图片信息', flag: 'showImageInfo', height: 'image_info_height', selector: '.image_info' },
] as const

export type Section = (typeof Sections)[number]

/** The progress quantities that the order query passes along. */
export const StepKeys = [
  'MaterialInboundNum',
  'MaterialLoss',
  'YieldNum',
  'DeliveryNum',
  'GiveNum',
  'RefundsNum',
  'UseNum',
  'AllocationNum',
] as const

/** How long after loading the sections are measured: pictures and blocks have been laid out by then. */
export const MeasureDelayMs = 800

/**
 * A shipping mark as an image source. The server sends either a full address, used as it is, or a
 * path on itself, fetched from the stored domain like the drawings; anything else (another scheme
 * such as javascript: or data:, a bare word) is not shown.
 */
export function shippingMarkPicture(domain: unknown, mark: unknown): string {
  if (typeof mark === 'string' && /^https?:\/\/[^/\s]/i.test(mark)) return mark
  return serverPicture(domain, mark)
}

/** "详情": one order of any kind, read-only, in five foldable sections. */
export const OrderDetail = defineScreen(({ api, clock, device }) => {
  const state = reactive({
    Id: '',
    CustOrderType: '',
    CustomerList: [] as Record<string, unknown>[],
    OrderInfo: [] as OrderDetailTexts['OrderInfo'],
    PurchaseList: { MaterialName: '', Specifications: '', SupplierName: '', Num: '' },
    ProductInfo: { WorkProcessesName: '', MouldName: '', PrintLayout: '' },
    StepInfo: Object.fromEntries(StepKeys.map((k) => [k, 0 as number | string])) as Record<
      (typeof StepKeys)[number],
      number | string
    >,
    /** Full addresses of the pressure-line drawings. */
    PressureLineFormulaAndImgs: [] as string[],
    /** The shipping marks' image sources: full addresses as sent, paths on the server made full. */
    ShippingMarkList: [] as string[],
    ...(Object.fromEntries(
      Sections.flatMap((s) => [
        [s.flag, true],
        [s.height, 0],
      ]),
    ) as Record<Section['flag'], boolean> & Record<Section['height'], number>),
    /** The full-screen image viewer. */
    preview: { show: false, images: [] as string[] },
  })
  let measureTimer: TimerId | null = null

  /** The stored server domain: pictures are fetched from the server itself, not through the client. */
  const images = (paths: readonly unknown[], picture = serverPicture) => {
    const domain = device.storage.get('DomainName')
    return paths.map((p) => picture(domain, p)).filter((url) => url !== '')
  }

  async function load() {
    const customers = await api.post('/Customer/GetCustomerData', { Id: state.Id, IsCommonlyUsedBox: false })
    if (isSuccess(customers) && Array.isArray(customers.rows)) state.CustomerList = customers.rows
    const path = Loaders[state.CustOrderType]
    const extract = Extractors[state.CustOrderType]
    if (path && extract) {
      const order = await api.post(path, { Id: state.Id, IsCommonlyUsedBox: false })
      if (isSuccess(order)) {
        const t = extract(order, state.CustomerList)
        state.OrderInfo = t.OrderInfo
        state.PurchaseList = t.PurchaseList
        state.ProductInfo = t.ProductInfo
        state.PressureLineFormulaAndImgs = images(t.PressureLines)
        state.ShippingMarkList = images(t.ShippingMarkList, shippingMarkPicture)
      }
    }
    measureTimer = clock.setTimeout(() => {
      measureTimer = null
      for (const s of Sections) {
        void device.canvas.measureElement(s.selector).then((size) => {
          if (size) state[s.height] = size.height
        })
      }
    }, MeasureDelayMs)
  }

  return {
    state,
    sections: Sections,
    onScreenLoad(query: Query) {
      state.Id = queryText(query.Id)
      state.CustOrderType = queryText(query.CustOrderType)
      for (const k of StepKeys) state.StepInfo[k] = queryText(query[k])
      return load()
    },
    onScreenUnload() {
      clock.clearTimeout(measureTimer)
    },
    toggle(section: Section) {
      state[section.flag] = !state[section.flag]
    },
    /** A tap on a thumbnail: the viewer opens with that picture. */
    openImage(url: string) {
      state.preview = { show: true, images: [url] }
    },
    closePreview() {
      state.preview.show = false
    },
  }
})
