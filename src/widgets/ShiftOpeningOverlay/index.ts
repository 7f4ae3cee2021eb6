export { default as ShiftClosedOverlay } from './ui/ShiftClosedOverlay.vue'
