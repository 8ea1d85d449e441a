import { defineScreen } from '../../../frame/screen'

/** Until its own screen is built, the shell's pane shows only its title bar. */
export const ProductionCompletion = defineScreen(() => ({ title: '生产完工' }))
