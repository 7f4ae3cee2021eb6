export { default as Numpad } from './Numpad.vue'
export type { NumpadMode, NumpadSize } from './Numpad.vue'
export { numpadBackspace, numpadKeyInput, numpadPasteDigits } from './numpadInput'
export type { NumpadDigit, NumpadInputRules, NumpadPasteRules } from './numpadInput'
