export {
  clockTime,
  useEventFeedStore,
  type EventFeedBootstrap,
  type EventFeedStore,
  type EventLogEntry,
  type EventSeverity,
} from './model/eventFeedStore'
