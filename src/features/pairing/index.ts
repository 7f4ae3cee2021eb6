export { default as PairingWizard } from './ui/PairingWizard.vue'
