export { confirmWindowMs, useTwoClickConfirm } from './useTwoClickConfirm'
export type { TwoClickConfirm } from './useTwoClickConfirm'
