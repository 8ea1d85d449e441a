import LoginView from '../pages/Login/Login/Login.vue'
import { Login } from '../pages/Login/Login/Login.screen'
import { EntryRoute } from './routes'

// The first screen comes with the app: the page draws it before any script runs, and the app takes
// over those elements at once, without waiting for another chunk. Every other screen is split into
// chunks of its own (pageFiles.ts).
export const EntryScreen = { route: EntryRoute, def: Login, view: LoginView }
