export { settleBackgroundLoads, trackBackgroundLoad } from './backgroundLoads'
