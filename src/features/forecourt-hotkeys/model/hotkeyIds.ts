// One counter for the whole page: ids are never reused, so a binding removed by one screen can
// never be mistaken for the binding another screen registers later.
let lastHotkeyNumber = 0

/** The id of the next registration: "hk-1" for the first binding of the page. */
export function nextHotkeyId(): string {
  lastHotkeyNumber += 1
  return `hk-${lastHotkeyNumber}`
}
