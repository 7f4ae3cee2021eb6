export { default as ConnectionSettingsForm } from './ui/ConnectionSettingsForm.vue'
