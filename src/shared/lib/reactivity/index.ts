export { useOnceTrue } from './useOnceTrue'
