import { bindApiAccessors, type HeldApiValues } from '@/shared/config'

/**
 * Binds the page-wide address and credential accessors to fresh values, as start-up does, so a
 * test that logs in or out or applies connection settings meets the same accessors as the page.
 */
export function bindHeldApiValues(values: Partial<HeldApiValues> = {}): HeldApiValues {
  const held: HeldApiValues = {
    baseUrl: '',
    backendTarget: null,
    accessToken: null,
    workstationId: null,
    workstationToken: null,
    ...values,
  }
  bindApiAccessors(held)
  return held
}
