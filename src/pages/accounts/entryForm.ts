import { computed, reactive } from 'vue'
import type { PickerRecord } from '../../controls/jPicker'
import { isSuccess, type RequestBody } from '../../frame/api'
import { DateClock } from '../../frame/dates'
import { NoDateText, pickerText, saveAndReopen } from '../../frame/patterns'
import { defineScreen } from '../../frame/screen'

/** A bank account of the plant, as the account lookup answers it. */
export interface AccountRow {
  Id: unknown
  AccountNumber: string
  Bank: string
  /** Added on arrival: what the account picker's items show. */
  AccountNumberAndBank: string
  [field: string]: unknown
}

export const CurrencyTypes = [{ Name: '人民币' }, { Name: '美元' }] as const

/**
 * One row of the form, in the order shown: a caption and its control over a key of the record.
 * "amount" is a numeric entry whose text is sent as typed; the account and the currency rows are
 * list pickers.
 */
export type FormRow =
  | { caption: string; control: 'party' | 'account' | 'currency' }
  | { caption: string; control: 'date' | 'amount' | 'text' | 'switch'; key: string }

/** What the receipt and the payment form differ in. */
export interface EntryFormConfig {
  title: string
  /** The form's own route, which a save reopens. */
  route: string
  party: { path: string; body: RequestBody; placeholder: string; key: string }
  savePath: string
  /** The record as it starts, an object literal in the order the server takes its keys. */
  form: (start: { today: string; Biller: number | undefined }) => RequestBody
  rows: readonly FormRow[]
}

/**
 * A form that records money changing hands (a receipt from a customer, a payment to a supplier).
 * The record goes as the form holds it: the client checks nothing, the server judges. A save the
 * server accepts reopens the form empty.
 */
export function entryForm(config: EntryFormConfig) {
  const def = defineScreen(({ api, nav, ui, clock, store }) => {
    const form = reactive(config.form({ today: new DateClock(clock).today('DateText'), Biller: store.User.UserId }))
    const state = reactive({
      parties: [] as PickerRecord[],
      AccountList: [] as AccountRow[],
      AccountIdIndex: null as number | null,
      CurrencyTypeIndex: 0,
      /** From the tap on "保存" until its reply has been handled or the request failed. */
      saving: false,
    })
    const reopen = saveAndReopen({ nav, ui, clock }, config.route, isSuccess)

    async function getPartyList() {
      const reply = await api.post(config.party.path, { ...config.party.body })
      if (Array.isArray(reply.rows)) state.parties = reply.rows
    }

    async function getAccountList() {
      const reply = await api.post('Account/GetAccountAllList', {})
      if (!Array.isArray(reply.rows)) return
      state.AccountList = reply.rows.map((row) => {
        const r = row as AccountRow
        r.AccountNumberAndBank = `${r.AccountNumber}-${r.Bank}`
        return r
      })
    }

    async function save() {
      if (state.saving) return
      state.saving = true
      try {
        reopen(await api.post(config.savePath, { ...form }))
      } finally {
        state.saving = false
      }
    }

    return {
      config,
      form,
      state,
      CurrencyType: CurrencyTypes,
      /** The account picker's items: number and bank joined by "-". */
      accountItems: computed(() => state.AccountList.map((a) => ({ Name: a.AccountNumberAndBank }))),
      /** The account row shows the chosen account's number only, or "请选择" while there is none. */
      accountText: computed(() =>
        state.AccountIdIndex === null
          ? NoDateText
          : String(state.AccountList[state.AccountIdIndex]?.AccountNumber ?? ''),
      ),
      dateText: (key: string) => pickerText(String(form[key] ?? '')),
      /** The party and account lookups go out together; each reply fills its own list. */
      onScreenReady() {
        return Promise.all([getPartyList(), getAccountList()])
      },
      handlePickerPartyForPop(record: PickerRecord) {
        form[config.party.key] = record.Id ?? ''
      },
      cancelPickerPartyForPop() {
        form[config.party.key] = ''
      },
      handleChangeDate(key: string, day: string) {
        form[key] = day
      },
      handleCancelDate(key: string) {
        form[key] = ''
      },
      /** Typing in an entry: the key holds the entry's text as it stands. */
      input(key: string, text: string) {
        form[key] = text
      },
      SwitchChangeIsFlatLedger(on: boolean) {
        form.IsFlatLedger = on
      },
      handlePickerChangeForAccount(index: number) {
        state.AccountIdIndex = index
        form.AccountId = state.AccountList[index]?.Id ?? null
      },
      handleCancelChangeForAccount() {
        state.AccountIdIndex = null
        form.AccountId = null
      },
      handlePickerChangeForCurrencyType(index: number) {
        const currency = CurrencyTypes[index]
        if (!currency) return
        state.CurrencyTypeIndex = index
        form.CurrencyType = currency.Name
      },
      /** Dismissing the currency picker keeps the currency. */
      handleCancelChangeForCurrencyType() {},
      /** "保存". */
      confirmSave: save,
      save,
      /** "关闭": back to the summary, which reloads as it shows. */
      cancelSave() {
        nav.closeScreen(1)
      },
    }
  })
  return Object.assign(def, { config })
}

export type EntryFormDef = ReturnType<typeof entryForm>
