import { defineScreen } from './screen'

/**
 * The empty screen that a route opens until its own screen is built: a title bar (with back when
 * it is pushed, without when it is a pane of the shell), nothing else.
 */
export const Placeholder = defineScreen(() => ({}))
