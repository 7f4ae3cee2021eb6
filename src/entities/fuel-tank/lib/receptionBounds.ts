// What a fuel delivery can physically be. A density or temperature beyond these is a slip of the
// keyboard (7,45 for 0,745; 150 for 15,0) and would be booked into the tank's figures as typed.

/** Motor fuels and liquefied gas lie well inside this band, kg per litre. */
export const densityBounds = { min: 0.4, max: 1.1 } as const

/** Fuel in a station's tanks and tankers never leaves this band, °C. */
export const temperatureBounds = { min: -60, max: 80 } as const

/** A density that was given (0 stands for none) and that no fuel has. */
export function isImpossibleDensity(kgPerLiter: number): boolean {
  return kgPerLiter !== 0 && !(kgPerLiter >= densityBounds.min && kgPerLiter <= densityBounds.max)
}

export function isImpossibleTemperature(celsius: number): boolean {
  return !(celsius >= temperatureBounds.min && celsius <= temperatureBounds.max)
}

/** "Плотность по ТТН должна быть от 0,400 до 1,100 г/см³" for the field named `what`. */
export function densityBoundsText(what: string): string {
  return `Плотность ${what} должна быть от 0,400 до 1,100 г/см³`
}

export function temperatureBoundsText(what: string): string {
  return `Температура ${what} должна быть от −60 до +80 °C`
}

/** The numbers of a booking, each with the words that name its field. */
export interface BookedNumbers {
  densities: readonly (readonly [what: string, kgPerLiter: number | undefined])[]
  temperatures: readonly (readonly [what: string, celsius: number | undefined])[]
}

/** Why a booking's numbers cannot be real, the first that applies; null when they can. */
export function impossibleNumbersReason({ densities, temperatures }: BookedNumbers): string | null {
  const density = densities.find(([, value]) => value !== undefined && isImpossibleDensity(value))
  if (density) return densityBoundsText(density[0])
  const temperature = temperatures.find(([, value]) => value !== undefined && isImpossibleTemperature(value))
  return temperature ? temperatureBoundsText(temperature[0]) : null
}
