/** Bonuses never write off more than the card holds nor more than the order costs. */
export const bonusMaximum = (balance: number, orderTotal: number): number => Math.max(0, Math.min(balance, orderTotal))

export const clampBonus = (amount: number, maximum: number): number => Math.min(Math.max(0, amount), maximum)

/** "Половина" is half of the order, in whole rubles. */
export const halfOfOrder = (orderTotal: number): number => Math.round(orderTotal / 2)

/** An own amount is typed in whole rubles; a paste takes at most nine digits. */
export const ownAmountPasteDigits = 9

/** A bonus card's PIN has four digits, checked after a short pause. */
export const bonusPinLength = 4
export const pinCheckDelayMs = 350
/** Wrong PINs before the card is locked for this opening. */
export const bonusPinAttempts = 3
