import { createDoseFigures, createPostFigures, createPressFigures, type DoseFigures, type PostFigures, type PressFigures } from './gasScaleFigures'
import { createGasScaleDesk, type GasScaleDesk } from './gasScaleState'

/**
 * What the gas-scale store's modules work on: its desk and the figures derived from it and from
 * the station (the selected post, the dose and the fill, what may be pressed). Every action of
 * the store is a named function of it.
 */
export interface GasScale extends GasScaleDesk {
  post: PostFigures
  dose: DoseFigures
  press: PressFigures
}

export function createGasScale(): GasScale {
  const desk = createGasScaleDesk()
  const post = createPostFigures(desk)
  const dose = createDoseFigures(desk, post)
  return { ...desk, post, dose, press: createPressFigures(desk, post, dose) }
}
