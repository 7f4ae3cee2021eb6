export { finiteOrNull, finiteOrUndefined, finiteOrZero, isFiniteNumber, numberFromText } from './finiteNumber'
export { isRecord } from './isRecord'
