/** What is left of a sum after a deduction; a deduction never makes it negative. */
export const restAfter = (total: number, deducted: number): number => Math.max(0, total - deducted)
