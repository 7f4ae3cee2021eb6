export { RealEventsApi } from './api/eventsApi'
export { RealStationApi } from './api/stationApi'
