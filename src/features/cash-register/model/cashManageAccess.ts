/** The right every cash movement needs, on every screen; the backend checks it as well. */
export const cashManagePermission = 'cash.manage'

/** Why a cash movement button is closed to an operator without that right. */
export const cashManageDeniedReason = 'Требуется роль: Старший оператор или Администратор'
