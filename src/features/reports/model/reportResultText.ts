/** "DD.MM.YYYY, HH:MM" (ru-RU) of a readable time, the text itself otherwise, empty when missing. */
export function reportGeneratedAtText(value: string | null | undefined): string {
  if (!value) return ''
  const moment = new Date(value)
  if (Number.isNaN(moment.getTime())) return value
  return moment.toLocaleString('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' })
}

/** A total as the backend named it: whole numbers bare, other numbers with two decimals and a point. */
export function reportTotalText(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : value.toFixed(2)
  return String(value)
}
