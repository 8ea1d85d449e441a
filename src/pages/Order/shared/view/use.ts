import { inject } from 'vue'
import { screenKey } from '../../../../frame/screen'
import type { OrderForm } from '../orderForm'

/** What the shared parts of the order forms' views bind to: every form has these. */
export interface OrderFormView extends OrderForm {
  sizeLeft(): unknown
  quantityLeft(): unknown
}

/** The order form whose view this part is in (a part for one kind of form names it). */
export function useOrderForm<T extends OrderFormView = OrderFormView>(): T {
  const mounted = inject(screenKey)
  if (!mounted) throw new Error('an order form part outside its form')
  return mounted.instance as T
}
