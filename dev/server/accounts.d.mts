/**
 * Types the demo login table, including each account's mobile and module permission ids.
 */
export interface Account {
  password: string
  id: number
  name: string
  mobile: number[]
  module: number[]
}
export const accounts: Record<'demo' | 'driver' | 'operator' | 'guest' | 'clerk' | 'nameless', Account>
