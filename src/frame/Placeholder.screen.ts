import { defineScreen } from './screen'
import { routeFlags } from './routes'

/** The empty screen a route opens until its own screen is built: a title bar and back. */
export const Placeholder = defineScreen(({ nav }) => ({
  title: routeFlags(nav.route)?.caption ?? '',
}))
