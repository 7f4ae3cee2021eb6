export { useNow } from './useNow'
