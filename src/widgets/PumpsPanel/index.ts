export { default as PumpsPanel } from './ui/PumpsPanel.vue'
export { default as PumpInfoCard } from './ui/PumpInfoCard.vue'
export { default as EventsLog } from './ui/EventsLog.vue'
export { default as DevicesPanel } from './ui/DevicesPanel.vue'
