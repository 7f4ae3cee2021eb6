/*
 * Checks the gas post's rules as plain functions, without a store or a backend. A fill and a scale
 * reading go in; a phase, a blocking reason or a pump list label comes out, and raw payloads are
 * checked on their way to becoming fills and readings. The tables start from a valid reading, fill
 * or set of conditions and override a few fields per row. Where several conditions fail at once,
 * the expected text also fixes which one is reported first.
 */
import { describe, expect, it } from 'vitest'
import { findCylinderType } from '@/entities/gas-scale'
import { scaleFill as fill, scaleReading } from '@/entities/gas-scale/testing'
import type { ScaleFill, ScaleReading } from '@/shared/api'
import { payBlockReason, postStatusLabel, scalePhase, startBlockReason, type PayConditions, type StartConditions } from './gasPostRules'
import { parseScaleFill, parseScaleReading } from './scalePayloads'

/**
 * By default a cylinder stands on the scale and is tared: 20 kg gross with a 14.5 kg tare.
 */
const reading = (over: Partial<ScaleReading> = {}): ScaleReading => scaleReading({ grossKg: 20, tareKg: 14.5, overload: false, ...over })

describe('phase', () => {
  // Without a fill the reading decides: 0.19 kg gross still counts as empty, 0.2 kg as a cylinder.
  // With a fill its state decides, so a paid fill stays paid at 0 kg, and a running terminal
  // payment still reads as completed.
  it.each<[string, ScaleFill | null, Partial<ScaleReading>, string]>([
    ['no cylinder', null, { grossKg: 0.19, tareKg: 0 }, 'empty'],
    ['a cylinder not tared', null, { grossKg: 0.2, tareKg: 0 }, 'weighing'],
    ['a tared cylinder', null, {}, 'tared'],
    ['a fill running', fill('filling'), {}, 'filling'],
    ['a fill stopping', fill('stopping'), {}, 'stopping'],
    ['a terminal payment', fill('paying'), {}, 'completed'],
    ['a paid fill, whatever the scale says', fill('paid'), { grossKg: 0 }, 'paid'],
  ])('%s', (_name, current, over, phase) => {
    expect(scalePhase(current, reading(over))).toBe(phase)
  })
})

// The zero check tolerates small drift: a net weight of 0.05 kg passes, while -0.06 kg asks for a
// new zeroing.
describe('start block reasons', () => {
  const c27 = findCylinderType('c27') ?? null
  // These conditions let a fill start. overNorm is passed in and not worked out from targetKg:
  // with the flag set, 11 kg is refused although the norm in the message is 11.4 kg.
  const ready: StartConditions = { phase: 'tared', tankBlocked: false, reading: reading(), cylinder: c27, density: 0.54, targetKg: 11, overNorm: false }

  // each row breaks one more condition than the row below it: the earliest broken one is reported
  it.each<[Partial<StartConditions>, string | null]>([
    [{ phase: 'weighing', tankBlocked: true, reading: reading({ stable: false }) }, 'Поставьте баллон и обнулите весы'],
    [{ tankBlocked: true, reading: reading({ stable: false }) }, 'Резервуар газа заблокирован'],
    [{ reading: reading({ stable: false, netKg: 1 }) }, 'Весы не успокоились'],
    [{ reading: reading({ netKg: -0.06 }), cylinder: null }, 'Весы не на нуле — обнулите заново'],
    [{ reading: reading({ netKg: 0.05 }), cylinder: null, density: 0 }, 'Выберите тип баллона'],
    [{ density: 0, targetKg: 0 }, 'Нет плотности газа — пересчёт в литры невозможен'],
    [{ targetKg: 0, overNorm: true }, 'Укажите дозу'],
    [{ overNorm: true }, 'Доза больше нормы баллона 27 л (11.4 кг)'],
    [{}, null],
  ])('%o gives %s', (over, reason) => {
    expect(startBlockReason({ ...ready, ...over })).toBe(reason)
  })
})

describe('pay block reasons', () => {
  const ready: PayConditions = { phase: 'completed', fill: fill('completed'), payTotal: 600, paymentMethod: 'cash', paidCash: 600 }

  // Order matters here too: an unfinished fill and a running terminal payment are both reported
  // before a zero total. Cash must cover the total, so 500 of 600 blocks just as null does, while
  // a card payment ignores paidCash.
  it.each<[Partial<PayConditions>, string | null]>([
    [{ phase: 'filling', payTotal: 0 }, 'Налив ещё не завершён'],
    [{ fill: fill('paying'), payTotal: 0 }, 'Идёт оплата на терминале'],
    [{ payTotal: 0 }, 'Нечего оплачивать'],
    [{ paidCash: 500 }, 'Укажите, сколько принято наличными'],
    [{ paidCash: null }, 'Укажите, сколько принято наличными'],
    [{ paidCash: null, paymentMethod: 'card' }, null],
    [{}, null],
  ])('%o gives %s', (over, reason) => {
    expect(payBlockReason({ ...ready, ...over })).toBe(reason)
  })
})

describe('pump list status', () => {
  // During a fill the live reading wins over the fill's own weight, so 3.2567 shows as 3,257 and
  // not 3,000. Without a reading the fill's weight is used, and a negative weight shows as zero.
  // Without a fill, a missing reading counts as a free post.
  it.each<[ScaleFill | null, ScaleReading | undefined, string]>([
    [fill('filling', { netKg: 3 }), reading({ netKg: 3.2567 }), 'Налив 3,257 кг'],
    [fill('stopping', { netKg: 4.5 }), undefined, 'Налив 4,500 кг'],
    [fill('filling'), reading({ netKg: -0.01 }), 'Налив 0,000 кг'],
    [fill('completed'), reading(), 'Ждёт оплаты'],
    [fill('paying'), reading(), 'Ждёт оплаты'],
    [fill('paid'), reading(), 'Оплачен — снимите баллон'],
    [null, undefined, 'Свободен'],
    [null, reading({ grossKg: 0.1 }), 'Свободен'],
    [null, reading(), 'Весы обнулены'],
    [null, reading({ tareKg: 0 }), 'Баллон на весах'],
  ])('%o on %o reads %s', (current, scale, label) => {
    expect(postStatusLabel(current, scale)).toBe(label)
  })
})

describe('payloads', () => {
  it.each<[unknown, boolean]>([
    [{ pumpId: 10, grossKg: 1, tareKg: 0, netKg: 1, stable: true }, true],
    [{ pumpId: '10', grossKg: 1 }, false],
    [null, false],
  ])('reading %o is taken: %s', (payload, taken) => {
    expect(parseScaleReading(payload) !== null).toBe(taken)
  })

  // Each refused row breaks one thing: an empty id, no pumpId or an unknown state. The absent
  // netKg is not the cause, as the paid fill in the next test is accepted without it.
  it.each<[unknown, boolean]>([
    [{ id: 'f1', pumpId: 10, state: 'filling', netKg: 1.5 }, true],
    [{ id: '', pumpId: 10, state: 'filling' }, false],
    [{ id: 'f1', state: 'filling' }, false],
    [{ id: 'f1', pumpId: 10, state: 'exploded' }, false],
  ])('fill %o is taken: %s', (payload, taken) => {
    expect(parseScaleFill(payload) !== null).toBe(taken)
  })

  // Text in litres is dropped without rejecting the whole fill, while a numeric receipt number is
  // kept as text, 17 becoming '17'. toEqual treats an undefined member like an absent one, so
  // litres may be either.
  it('keeps what the gas post reads and drops mistyped members', () => {
    expect(
      parseScaleFill({ id: 'f1', pumpId: 10, state: 'paid', litres: '24', totalRubles: 600, receiptNumber: 17, payment: { method: 'cash', paidCash: 1000, change: 400 } }),
    ).toEqual({ id: 'f1', pumpId: 10, state: 'paid', totalRubles: 600, receiptNumber: '17', payment: { method: 'cash', paidCash: 1000, change: 400 } })
  })
})
