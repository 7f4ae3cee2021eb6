export { errorText } from './errorText'
export {
  apiErrorToNotification,
  errorCodeAliases,
  errorCodeMessages,
  forbiddenErrorMessage,
  resolveApiErrorMessage,
  resourceLockedMessage,
  roleLabels,
} from './apiErrorCatalogue'
export type { ApiErrorMessage, ApiErrorNotification, ApiFailure, KnownErrorCode } from './apiErrorCatalogue'
