export { makeProduct } from './lib/testProducts'
