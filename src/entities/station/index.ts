export { RealEventsApi, buildEventsQuery } from './api/eventsApi'
export { RealStationApi } from './api/stationApi'
