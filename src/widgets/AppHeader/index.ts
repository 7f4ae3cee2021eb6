export { default as TheHeader } from './ui/TheHeader.vue'
