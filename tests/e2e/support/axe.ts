import AxeBuilder from '@axe-core/playwright'
import axe from 'axe-core'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { settled } from './browser'

export interface A11yCheckOptions {
  /**
   * Labels of disabled controls that still tell the operator something ("Ждём весы…", "Вход…").
   * axe leaves disabled controls out of its contrast rule, as the guidelines exempt them; the labels
   * this selector picks are held to the same contrast check by a rule of their own (axe's selector
   * engine knows `[disabled]`, not `:disabled`).
   */
  disabledLabels?: string
}

const disabledLabelRule = 'disabled-label-contrast'

function axeSourceWithDisabledLabels(selector: string): string {
  const rule = {
    id: disabledLabelRule,
    selector,
    any: ['color-contrast'],
    tags: ['wcag2aa'],
    metadata: { description: 'Disabled labels that carry meaning keep their contrast', help: 'Disabled label contrast' },
  }
  return `${axe.source};axe.configure(${JSON.stringify({ rules: [rule] })});`
}

/**
 * Fails the road when the page as it stands has a serious or critical accessibility finding.
 * `include` narrows the check to one dialog or region when the rest of the page is covered.
 */
export async function expectNoSeriousA11yFindings(page: Page, include?: string, options: A11yCheckOptions = {}): Promise<void> {
  // A dialog still fading in has half its contrast: the check waits for the page to settle.
  await settled(page)
  const axeSource = options.disabledLabels ? axeSourceWithDisabledLabels(options.disabledLabels) : undefined
  // A toast fading in or out is drawn half transparent for a moment: no state the operator reads.
  let builder = new AxeBuilder({ page, axeSource }).exclude('.p-toast-message-enter-active').exclude('.p-toast-message-leave-active')
  if (include) builder = builder.include(include)
  const { violations, incomplete, passes } = await builder.analyze()
  if (options.disabledLabels) {
    // A label the rule could not judge (or a rule that failed to run) is no pass; one it never met is no check.
    const undecided = incomplete.filter((result) => result.id === disabledLabelRule).flatMap((result) => result.nodes.map((node) => node.target.join(' ')))
    expect(undecided).toEqual([])
    const judged = [...passes, ...violations].filter((result) => result.id === disabledLabelRule).flatMap((result) => result.nodes)
    expect(judged.length).toBeGreaterThan(0)
  }
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.nodes.length}): ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 5).join(', ')}`)
  expect(serious).toEqual([])
}
