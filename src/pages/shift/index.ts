export { default as ShiftClosePage } from './ui/ShiftClosePage.vue'
