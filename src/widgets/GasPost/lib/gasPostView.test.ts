/*
 * Tests the functions that turn a gas post's phase, flags and scale reading into what the operator
 * sees: the step bar, the primary button, the hint and the title. Everything is table-driven and
 * needs neither a store nor a component. Expected texts are written out in full, so a change of
 * wording in the view code must be repeated here.
 */
import { describe, expect, it } from 'vitest'
import { scaleReading } from '@/entities/gas-scale/testing'
import { cylinderTypes, type GasScalePhase } from '@/features/gas-scale'
import type { ScaleReading } from '@/shared/api'
import { gasHint, gasPostLabel, gasPrimaryAction, gasStepState, type GasActionFlags } from './gasPostView'

/**
 * The baseline is a stable scale with nothing running and nothing allowed. A case switches on just
 * the flags it is about, so a button governed by a "can" flag is disabled unless its row sets that
 * flag.
 */
const idle: GasActionFlags = {
  readingStable: true,
  isBusy: false,
  isTaring: false,
  canTare: false,
  isStarting: false,
  canStart: false,
  startBlockReason: null,
  isStopping: false,
  isPaying: false,
  isTerminalPaying: false,
  canPay: false,
  payBlockReason: null,
}

describe('gas post step bar', () => {
  // The string lists the states of steps 1 to 4 in order. A paid post stands past step 4, so it
  // has no active step.
  it.each<[GasScalePhase, string]>([
    ['empty', 'active todo todo todo'],
    ['weighing', 'done active todo todo'],
    ['stopping', 'done done active todo'],
    ['completed', 'done done done active'],
    ['paid', 'done done done done'],
  ])('%s: %s', (phase, states) => {
    expect([1, 2, 3, 4].map((step) => gasStepState(step, phase)).join(' ')).toBe(states)
  })
})

describe('gas post primary action', () => {
  // The expected tuple is label, variant, disabled, reason and run. The cash row passes the block
  // reason "x" to show that a busy post hides it, and the terminal row sets both paying flags to
  // show that the terminal label wins.
  it.each<[string, GasScalePhase, Partial<GasActionFlags>, [string, string, boolean, string | null, string | null]]>([
    ['empty waits', 'empty', {}, ['Ждём баллон на весах', 'gray', true, null, null]],
    ['weighing, unstable', 'weighing', { readingStable: false }, ['Обнулить весы (тара)', 'blue', true, 'Весы не успокоились', 'tare']],
    ['weighing, stable but too light', 'weighing', {}, ['Обнулить весы (тара)', 'blue', true, 'На весах нет баллона', 'tare']],
    ['weighing, taring', 'weighing', { isTaring: true, isBusy: true }, ['Обнуляем…', 'blue', true, null, 'tare']],
    ['weighing, ready', 'weighing', { canTare: true }, ['Обнулить весы (тара)', 'blue', false, null, 'tare']],
    ['tared, blocked', 'tared', { startBlockReason: 'Укажите дозу' }, ['Начать налив', 'green', true, 'Укажите дозу', 'startFill']],
    ['tared, starting', 'tared', { isStarting: true, isBusy: true }, ['Открываем клапан…', 'green', true, null, 'startFill']],
    ['filling', 'filling', {}, ['Стоп', 'red', false, null, 'stopFill']],
    ['filling, stopping', 'filling', { isStopping: true }, ['Закрываем клапан…', 'red', true, null, 'stopFill']],
    ['stopping waits', 'stopping', {}, ['Фиксируем вес…', 'gray', true, null, null]],
    ['completed, not enough cash', 'completed', { payBlockReason: 'Укажите, сколько принято наличными' }, ['Оплатить и пробить чек', 'green', true, 'Укажите, сколько принято наличными', 'pay']],
    ['completed, paying cash', 'completed', { isPaying: true, isBusy: true, payBlockReason: 'x' }, ['Пробиваем чек…', 'green', true, null, 'pay']],
    ['completed, terminal', 'completed', { isPaying: true, isTerminalPaying: true, isBusy: true }, ['Ждём терминал…', 'green', true, null, 'pay']],
    ['completed, ready', 'completed', { canPay: true }, ['Оплатить и пробить чек', 'green', false, null, 'pay']],
    ['paid', 'paid', {}, ['Новая заправка', 'blue', false, null, 'newFill']],
  ])('%s', (_case, phase, flags, [label, variant, disabled, reason, run]) => {
    expect(gasPrimaryAction(phase, { ...idle, ...flags })).toEqual({ label, variant, disabled, reason, run })
  })
})

describe('gas post hint and title', () => {
  // Cases that do not mention stability rely on the default reading being stable, because the hint
  // quotes the weight for a stable one.
  const reading = (over: Partial<ScaleReading>): ScaleReading => scaleReading({ grossKg: 15.1, netKg: 15.1, ...over })
  // Picked by position: the expected hint says "27 л", so reordering the cylinder types would
  // break that case.
  const c27 = cylinderTypes[2]

  // The boolean says whether a guessed cylinder is passed. In the first row it is passed and still
  // ignored, because an unstable reading gets the plain weighing hint; the paid row ignores both
  // weight and guess.
  it.each<[GasScalePhase, Partial<ScaleReading>, boolean, string]>([
    ['weighing', { stable: false }, true, 'Взвешиваем баллон — дождитесь, пока вес перестанет меняться.'],
    ['weighing', {}, true, 'На весах 15,100 кг. Похоже на баллон 27 л. Обнулите весы — вес пустого баллона уйдёт в тару и не попадёт в продажу.'],
    ['weighing', { grossKg: 40 }, false, 'На весах 40,000 кг. Обнулите весы — вес пустого баллона уйдёт в тару и не попадёт в продажу.'],
    ['paid', {}, true, 'Чек пробит. Отключите рукав и снимите баллон с весов.'],
  ])('%s with %o', (phase, over, guessed, hint) => {
    expect(gasHint(phase, reading(over), guessed ? c27 : null)).toBe(hint)
  })

  const row = { id: 12, isSelected: true, dispenseMode: 'scale', fuelTitle: 'Газ', scale: null } as const
  // A display number that is absent and one that is explicitly undefined both fall back to the id,
  // 12.
  it.each([
    [{ ...row, displayId: 3 }, 'Газовый пост 3'],
    [row, 'Газовый пост 12'],
    [{ ...row, displayId: undefined }, 'Газовый пост 12'],
  ])('a row %o is titled %j', (post, title) => {
    expect(gasPostLabel(post)).toBe(title)
  })
})
