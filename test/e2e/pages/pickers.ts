// The three form controls as the screens place them: a customer jPicker whose sure handler sets the
// field bound to `val`, a warehouse list picker, a date picker and a row toggle. `?today=YYYY-MM-DD`
// fixes the day the date picker opens at.
import { createApp, defineComponent, h, reactive } from 'vue'
import JPicker from '../../../src/controls/jPicker.vue'
import QelPicker from '../../../src/controls/QelPicker.vue'
import QelRadio from '../../../src/controls/QelRadio.vue'
import type { Frame } from '../../../src/frame/context'
import { frameKey } from '../../../src/frame/injection'

/**
 * The letters "ab" occur at the start, in the middle and in different cases (ABC纸品, xab印务, Cabin),
 * so a search for them meets each of these.
 */
const names = [
  'Acme',
  'ABC纸品',
  'Bolt',
  '华东包装',
  'xab印务',
  '恒达纸业',
  'Cabin',
  '东方彩印',
  '金山瓦楞',
  '顺发包装',
]
/**
 * Ids run from 101 to 130. The index after the tenth name keeps names distinct: i = 12 gives Id
 * 113 and "Bolt12".
 */
const customers = Array.from({ length: 30 }, (_, i) => ({ Id: 101 + i, Name: `${names[i % 10]}${i < 10 ? '' : i}` }))
const warehouses = [{ Name: '原纸仓' }, { Name: '成品仓' }, { Name: '辅料仓' }, { Name: '废品仓' }]

/**
 * The state the controls share; events keeps their calls in the order they came, each as its name
 * followed by its arguments.
 */
const form = reactive({
  CustomerId: '' as unknown,
  warehouse: -1,
  date: '',
  Selected: false,
  events: [] as unknown[][],
})
const log = (...e: unknown[]) => form.events.push(e)

const row = (caption: string, control: ReturnType<typeof h>) =>
  h('div', { class: 'row' }, [h('span', { class: 'caption' }, caption), control])

const Harness = defineComponent(
  () => () =>
    h('div', [
      row(
        '客户',
        h(JPicker, {
          id: 'customer',
          options: customers,
          showKey: 'Name',
          valKey: 'Id',
          val: form.CustomerId,
          sureColor: '#007aff',
          placeholder: '请选择客户',
          // Logs a copy, so later changes to the record's own fields leave the log alone. A
          // missing pickerVal empties the field, while 0 would be kept.
          onSure: (rec: Record<string, unknown>) => {
            log('sure', { ...rec })
            form.CustomerId = rec.pickerVal ?? ''
          },
          onCancel: () => log('cancel'),
          onHandleShow: () => log('handleShow'),
          onHandleHide: () => log('handleHide'),
        }),
      ),
      row(
        '仓库',
        h(
          QelPicker,
          {
            id: 'warehouse',
            range: warehouses,
            value: Math.max(form.warehouse, 0),
            // The index may come as text, hence Number(). Until a choice is made warehouse is -1:
            // the picker is given 0, but the caption finds no entry and shows the placeholder.
            onChange: (i: number | string) => {
              log('change', i)
              form.warehouse = Number(i)
            },
            onCancel: () => log('cancel'),
          },
          () => warehouses[form.warehouse]?.Name ?? '请选择原料仓库',
        ),
      ),
      row(
        '日期',
        h(
          QelPicker,
          {
            id: 'date',
            mode: 'date',
            onChange: (d: number | string) => {
              log('change', d)
              form.date = String(d)
            },
            // Unlike the other two pickers, cancelling here also clears the value.
            onCancel: () => {
              log('cancel')
              form.date = ''
            },
          },
          () => form.date || '请选择',
        ),
      ),
      row(
        '选择',
        h(QelRadio, {
          id: 'radio',
          value: form.Selected,
          onChange: (v: boolean) => {
            log('change', v)
            form.Selected = v
          },
        }),
      ),
    ]),
)

const app = createApp(Harness)
/**
 * Checks the shape only: 2024-02-31 passes and becomes 2 March. Anything else leaves today
 * undefined, and no frame is provided.
 */
const today = /^\d{4}-\d{2}-\d{2}$/.exec(new URLSearchParams(location.search).get('today') ?? '')?.[0]
if (today) {
  const [y, m, d] = today.split('-').map(Number)
  app.provide(frameKey, { clock: { now: () => new Date(y!, m! - 1, d!) } } as unknown as Frame)
}
app.mount('#app')
// Hands out the live object, so a script in the page reads the current values at any time.
Object.assign(window, { harness: { form } })
