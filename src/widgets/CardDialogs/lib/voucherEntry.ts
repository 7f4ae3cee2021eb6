/** A voucher's number is never shorter. */
export const voucherMinLength = 4

/** Vouchers are numbered in digits: whatever else a scanned code carries is dropped. */
export const voucherDigitsOf = (text: string): string => text.replace(/\D/g, '')
