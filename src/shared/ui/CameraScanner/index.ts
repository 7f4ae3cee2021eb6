export { default as CameraScanner } from './CameraScanner.vue'
export type { CameraStatus } from './CameraScanner.vue'
