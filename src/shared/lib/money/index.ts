export {
  roundHundredthsBinary,
  roundHundredthsBinaryOrZero,
  roundHundredthsHalfUp,
  roundThousandthsHalfUp,
  roundWholeHalfUp,
} from './rounding'
