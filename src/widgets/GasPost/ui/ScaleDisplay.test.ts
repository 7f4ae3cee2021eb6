/*
 * Mounts the scale display with plain props and compares what it shows in a given phase with an
 * expected object. No store or clock takes part: a case is the common `base` props, a phase and a
 * few overrides, and `view` reduces the rendered markup to label, weight, status, tone and extra
 * lines.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GasScalePhase } from '@/features/gas-scale'
import ScaleDisplay from './ScaleDisplay.vue'

/**
 * A settled 15.1 kg cylinder that has not been tared. The casts widen the two nulls, so that a
 * case may override them with numbers under `Partial<typeof base>`.
 */
const base = {
  grossKg: 15.1,
  tareKg: 0,
  netKg: 15.1,
  stable: true,
  overload: false,
  litres: 0,
  rubles: 0,
  targetKg: null as number | null,
  progress: null as number | null,
}

/**
 * `extra` lists the volume and sum pairs first, then the tare and percent lines, whatever their
 * order on screen. The tone is the suffix of the root's modifier class, so "scale-display--amber"
 * gives "amber".
 */
function view(phase: GasScalePhase, over: Partial<typeof base> = {}) {
  const display = mount(ScaleDisplay, { props: { ...base, phase, ...over } })
  const tone = display.classes().find((c) => c.startsWith('scale-display--'))?.replace('scale-display--', '')
  return {
    label: display.find('.scale-display__label').text(),
    value: display.find('[data-testid="scale-value"]').text(),
    status: display.find('.scale-display__status').text(),
    tone,
    extra: [
      ...display.findAll('.scale-display__figures > div').map((pair) => `${pair.find('dt').text()} ${pair.find('dd').text()}`),
      ...display.findAll('.scale-display__tare, .scale-display__percent').map((line) => line.text()),
    ].map((text) => text.replace(/\s+/g, ' ')),
  }
}

describe('ScaleDisplay', () => {
  // Whole objects are compared, so a line that should not appear fails a case just as a missing
  // one does. In the filling case 1.234 of 2 kg is a progress of 0.617, shown as 62 %. Overload
  // replaces the status and tone of the phase, here a paid one, but leaves the figures.
  it.each<[string, GasScalePhase, Partial<typeof base>, ReturnType<typeof view>]>([
    [
      'an empty platform',
      'empty',
      { grossKg: 0, netKg: 0 },
      { label: 'Весы', value: '0,000 кг', status: 'Поставьте баллон на весы', tone: 'idle', extra: [] },
    ],
    [
      'a cylinder still settling',
      'weighing',
      { stable: false },
      { label: 'Баллон на весах (брутто)', value: '15,100 кг', status: 'Взвешивание…', tone: 'amber', extra: [] },
    ],
    [
      'a tared cylinder',
      'tared',
      { tareKg: 15.1, netKg: 0.005 },
      { label: 'Газ в баллоне (нетто)', value: '0,005 кг', status: 'Вес стабилен', tone: 'green', extra: ['Тара (пустой баллон): 15,100 кг'] },
    ],
    [
      'a fill under way',
      'filling',
      { tareKg: 15.1, netKg: 1.234, litres: 2.29, rubles: 75.55, targetKg: 2, progress: 0.617 },
      {
        label: 'Газ в баллоне (нетто)',
        value: '1,234 кг',
        status: 'Идёт налив',
        tone: 'blue',
        extra: ['Объём 2,29 л', 'Сумма 75,55 ₽', 'Тара (пустой баллон): 15,100 кг', '62 % дозы · 2,000 кг'],
      },
    ],
    [
      'a stop without a dose',
      'stopping',
      { tareKg: 15.1, netKg: 1, stable: false, litres: 1.85, rubles: 61.03 },
      {
        label: 'Газ в баллоне (нетто)',
        value: '1,000 кг',
        status: 'Клапан закрыт — фиксируем вес',
        tone: 'amber',
        extra: ['Объём 1,85 л', 'Сумма 61,03 ₽', 'Тара (пустой баллон): 15,100 кг'],
      },
    ],
    [
      'an overloaded platform in any phase',
      'paid',
      { overload: true, tareKg: 15.1, netKg: 2, litres: 3.7, rubles: 122.06 },
      {
        label: 'Газ в баллоне (нетто)',
        value: '2,000 кг',
        status: 'Перегруз платформы',
        tone: 'red',
        extra: ['Объём 3,70 л', 'Сумма 122,06 ₽', 'Тара (пустой баллон): 15,100 кг'],
      },
    ],
  ])('%s', (_case, phase, over, expected) => {
    expect(view(phase, over)).toEqual(expected)
  })

  // `base` weighs 15.1 kg in both calls, so the dimming is shown to follow the phase and not the
  // mass.
  it('dims the figure of an empty platform only', () => {
    const dimmed = (phase: GasScalePhase) => mount(ScaleDisplay, { props: { ...base, phase } }).find('.scale-display__value--dim').exists()
    expect([dimmed('empty'), dimmed('weighing')]).toEqual([true, false])
  })
})
