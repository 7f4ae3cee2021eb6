export { default as PairingPage } from './ui/PairingPage.vue'
