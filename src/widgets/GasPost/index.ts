export { default as GasScalePanel } from './ui/GasScalePanel.vue'
export { formatDensity, formatKg } from './lib/gasText'
