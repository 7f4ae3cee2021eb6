export { MockStationApi } from './MockStationApi'
export { MockEventsApi } from './MockEventsApi'
