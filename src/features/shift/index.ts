export { useShiftStore } from './model/shiftStore'
