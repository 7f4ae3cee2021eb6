/**
 * Russian texts shown to the operator while closing a shift and afterwards.
 */
export const shiftClosePermissionHint = 'Требуется право shift.close — обратитесь к администратору'
export const shiftClosedReportsHint =
  'Смена закрыта. Сохраните или распечатайте отчёты — после закрытия окна будет выход из учётной записи.'
