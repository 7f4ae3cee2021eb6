export { mapWithLimit } from './mapWithLimit'
