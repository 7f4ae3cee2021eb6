export { codeKeyNames, codeKeyPrefixes, matchesHotkey, parseHotkeyCombo } from './hotkeyCombo'
export type { ParsedHotkey } from './hotkeyCombo'
export {
  handleGlobalKeydown,
  hotkeysOffQuery,
  noteDialogClosed,
  noteDialogOpened,
  openDialogCount,
  registeredHotkeys,
  registerHotkey,
} from './hotkeyRegistry'
export type { HotkeyBinding, HotkeyScope } from './hotkeyRegistry'
export { useHotkeyHints } from './hotkeyHints'
export type { HotkeyHints } from './hotkeyHints'
