/** Search text as the demo compares it: lower case by Russian rules, "ё" read as "е". */
export function normalizeSearchText(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replaceAll('ё', 'е')
}
