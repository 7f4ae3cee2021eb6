import { numpadBackspace, numpadKeyInput, numpadPasteDigits, type NumpadDigit } from '@/shared/ui'
import type { EntryTabId } from './entryTabs'
import { pinMaxLength } from './fuelCardEntry'
import { phoneDigitCount } from './phoneEntry'

/** Which field the keypad types into: the card's identifier or its PIN. */
export type InputFocus = 'id' | 'pin'

export interface FuelCardTexts {
  /** Card or talon number on the manual tab; the phone's digits on the phone tab. */
  numberText: string
  scanText: string
  pin: string
}

export type FuelCardKey =
  | { kind: 'digit'; key: NumpadDigit }
  | { kind: 'backspace' }
  | { kind: 'clear' }
  | { kind: 'paste'; text: string }

/** The texts after one keypad press, routed by the input focus and the tab. */
export function pressFuelCardKey(texts: FuelCardTexts, tab: EntryTabId, focus: InputFocus, press: FuelCardKey): FuelCardTexts {
  const onPin = focus === 'pin'
  switch (press.kind) {
    case 'digit':
      if (onPin) return { ...texts, pin: numpadKeyInput(texts.pin, press.key, { maxDigits: pinMaxLength }) }
      if (tab === 'phone') return { ...texts, numberText: numpadKeyInput(texts.numberText, press.key, { maxDigits: phoneDigitCount }) }
      if (tab === 'scan') return { ...texts, scanText: numpadKeyInput(texts.scanText, press.key) }
      return { ...texts, numberText: numpadKeyInput(texts.numberText, press.key) }
    case 'backspace':
      if (onPin) return { ...texts, pin: numpadBackspace(texts.pin) }
      if (tab === 'scan') return { ...texts, scanText: numpadBackspace(texts.scanText) }
      return { ...texts, numberText: numpadBackspace(texts.numberText) }
    case 'clear':
      return onPin ? { ...texts, pin: '' } : { ...texts, numberText: '', scanText: '' }
    case 'paste': {
      if (!/\d/.test(press.text)) return texts
      if (onPin) return { ...texts, pin: numpadPasteDigits('', press.text, { maxDigits: pinMaxLength }) }
      if (tab === 'phone') {
        return { ...texts, numberText: numpadPasteDigits('', press.text, { maxDigits: phoneDigitCount, keep: 'last' }) }
      }
      if (tab === 'scan') return { ...texts, scanText: numpadPasteDigits('', press.text) }
      return { ...texts, numberText: numpadPasteDigits('', press.text) }
    }
  }
}
