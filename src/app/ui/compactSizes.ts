// The kit's theme draws fields, lists, tags, toasts and icons one size step larger than the cash
// desk's screens were laid out for. These tokens bring them back to that denser scale, so that the
// pump list, the payment dialogs and the settings forms keep fitting a 1280 px station screen.

const fontSize = '0.875rem'

/**
 * Size tokens shared across kinds of component. They are in rem and so follow the page's root font
 * size: at 16px, the field's 0.625rem by 0.375rem padding is 10px by 6px. The values directly in
 * formField are for the normal size, with sm and lg beside them for the small and large ones.
 */
export const compactSemantic = {
  iconSize: '0.875rem',
  formField: {
    paddingX: '0.625rem',
    paddingY: '0.375rem',
    sm: { fontSize: '0.75rem', paddingX: '0.5rem', paddingY: '0.25rem' },
    lg: { fontSize: '1rem', paddingX: '0.75rem', paddingY: '0.5rem' },
  },
  list: {
    header: { padding: '0.5rem 0.875rem 0.125rem 0.875rem' },
    option: { padding: '0.25rem 0.625rem' },
    optionGroup: { padding: '0.25rem 0.625rem' },
  },
  navigation: {
    item: { padding: '0.25rem 0.625rem' },
    submenuLabel: { padding: '0.25rem 0.625rem' },
    submenuIcon: { size: '0.75rem' },
  },
  overlay: {
    popover: { padding: '0.625rem' },
    modal: { padding: '1.125rem' },
  },
}

/**
 * Sizes for single components, keyed by the kit's component names. Some values belong together:
 * the 2.25rem width recurs in the icon-only button, the date picker's dropdown, the input group's
 * addon and the number field's button, so changing one alone makes neighbouring controls uneven.
 * Marks must also fit their boxes: at a 16px root the normal checkbox is 18px with a 12px icon,
 * which leaves 3px on each side, and the small one is 14px with a 10px icon.
 */
export const compactComponents = {
  button: { root: { iconOnlyWidth: '2.25rem', sm: { iconOnlyWidth: '1.75rem' }, lg: { iconOnlyWidth: '2.625rem' } } },
  checkbox: {
    root: { width: '1.125rem', height: '1.125rem', sm: { width: '0.875rem', height: '0.875rem' }, lg: { width: '1.25rem', height: '1.25rem' } },
    icon: { size: '0.75rem', sm: { size: '0.625rem' }, lg: { size: '0.875rem' } },
  },
  radiobutton: {
    root: { width: '1.125rem', height: '1.125rem', sm: { width: '0.875rem', height: '0.875rem' }, lg: { width: '1.25rem', height: '1.25rem' } },
    icon: { size: '0.625rem', lg: { size: '0.75rem' } },
  },
  datepicker: {
    dropdown: { width: '2.25rem', sm: { width: '1.75rem' }, lg: { width: '2.625rem' } },
    date: { width: '1.75rem', height: '1.75rem' },
    month: { padding: '0.25rem' },
    year: { padding: '0.25rem' },
  },
  dialog: { title: { fontSize: '1.125rem' }, footer: { gap: '0.375rem' } },
  divider: {
    horizontal: { margin: '0.875rem 0', padding: '0 0.875rem', content: { padding: '0 0.375rem' } },
    vertical: { margin: '0 0.875rem', padding: '0.375rem 0', content: { padding: '0.375rem 0' } },
  },
  inputgroup: { addon: { padding: '0 0.5rem', minWidth: '2.25rem' } },
  inputnumber: { button: { width: '2.25rem' } },
  message: {
    content: { padding: '0.375rem 0.625rem', sm: { padding: '0.25rem 0.5rem' }, lg: { padding: '0.5rem 0.75rem' } },
    text: { fontSize, sm: { fontSize: '0.75rem' }, lg: { fontSize: '1rem' } },
    icon: { size: '1rem', sm: { size: '0.875rem' }, lg: { size: '1.125rem' } },
    closeButton: { width: '1.5rem', height: '1.5rem' },
    closeIcon: { size: '0.875rem', sm: { size: '0.75rem' }, lg: { size: '1rem' } },
  },
  password: { meter: { height: '0.625rem' } },
  tag: { root: { fontSize: '0.75rem', padding: '0.125rem 0.375rem' }, icon: { size: '0.625rem' } },
  toast: {
    root: { width: '22rem' },
    icon: { size: '1rem' },
    text: { gap: '0.25rem' },
    summary: { fontSize },
    detail: { fontSize: '0.75rem' },
    closeButton: { width: '1.5rem', height: '1.5rem' },
    closeIcon: { size: '0.875rem' },
  },
  tooltip: { root: { padding: '0.375rem 0.625rem' } },
}
