export { RealTankApi } from './api/tankApi'
export { normalizeDelivery } from './lib/normalizeDelivery'
export {
  calibrationSegmentSlope,
  heightToVolume,
  tankLevelToVolume,
  tankVolumeToLevel,
  volumeToHeight,
  type CalibratedTank,
} from './lib/calibration'
export {
  formatReceivedAt,
  hasPhysicalLevelMeter,
  tankAvailableLiters,
  tankFillPercent,
  tankFreeLiters,
  tankMassKg,
  tankWaterPercent,
  tankWorkingCapacity95Liters,
  tankWorkingCapacityLiters,
  type TankFigures,
} from './lib/tankMetrics'
export { fuelTankStatusColors, fuelTankStatusLabels, type FuelTankColor, type FuelTankStatus } from './lib/tankStatus'
export {
  acceptedVolumeLiters,
  autoBeforeMeasurement,
  buildReceptionPayload,
  copyReceptionDraft,
  emptyReceptionDraft,
  emptyReceptionMeasurement,
  receptionBasis,
  receptionFallbackDensity,
  receptionFallbackTemperature,
  receptionStartLiters,
  type ReceptionBasis,
  type ReceptionDraft,
  type ReceptionMeasurement,
  type ReceptionPayload,
  type ReceptionTank,
} from './lib/receptionDraft'
export {
  isReceptionFieldMarked,
  receptionBasisLabels,
  receptionFigures,
  type ReceptionEdits,
  type ReceptionField,
  type ReceptionFigures,
  type ReceptionIssue,
  type ReceptionIssueKey,
} from './lib/receptionRules'
export { default as FuelTankStatusBadge } from './ui/FuelTankStatusBadge.vue'
