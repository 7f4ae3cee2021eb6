// The forecourt fixture for tests of the pumps panel; production code never imports it.
export { installNoServices, pump, station } from './testing/forecourtStation'
