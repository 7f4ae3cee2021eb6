export { default as GasScalePanel } from './ui/GasScalePanel.vue'
