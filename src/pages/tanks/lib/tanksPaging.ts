/**
 * Tanks drawn at a time, as widgets and as table rows: a large depot lists hundreds of tanks, and
 * every widget is a dozen figures laid out in a grid.
 */
export const tanksPageSize = { widgets: 12, table: 25 } as const
