import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { transitionsEnded } from './browser'

/**
 * Fails the road when the page as it stands has a serious or critical accessibility finding.
 * `include` narrows the check to one dialog or region when the rest of the page is covered.
 */
export async function expectNoSeriousA11yFindings(page: Page, include?: string): Promise<void> {
  // A dialog still fading in has half its contrast: the check waits for the transitions under way to end.
  await transitionsEnded(page)
  // A toast fading in or out is drawn half transparent for a moment: no state the operator reads.
  let builder = new AxeBuilder({ page }).exclude('.p-toast-message-enter-active').exclude('.p-toast-message-leave-active')
  if (include) builder = builder.include(include)
  const { violations } = await builder.analyze()
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.nodes.length}): ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 5).join(', ')}`)
  expect(serious).toEqual([])
}
