import { getGasScaleSimulator } from './GasScaleSimulator'

/** The gas post's emulator bar: put a cylinder on the demo platform or take it off. */
export const demoScaleControls = {
  placeCylinder: (pumpId: number, cylinderId: string): boolean =>
    getGasScaleSimulator().placeCylinder(pumpId, cylinderId),
  removeCylinder: (pumpId: number): boolean => getGasScaleSimulator().removeCylinder(pumpId),
} as const
