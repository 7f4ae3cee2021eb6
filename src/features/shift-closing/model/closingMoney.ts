/** Money of the closing (cash, terminals, grounds) differs only from half a kopeck on. */
export const moneyDifferenceLimit = 0.005

export function isMoneyDifference(difference: number): boolean {
  return Math.abs(difference) >= moneyDifferenceLimit
}
