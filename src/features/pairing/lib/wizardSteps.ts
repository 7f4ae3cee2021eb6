import type { PairingStage } from '../model/pairingStore'

export interface PairingWizardStep {
  stage: PairingStage
  label: string
}

export type StepState = 'done' | 'active' | 'upcoming'

const allSteps: readonly (PairingWizardStep & { desktopOnly?: true })[] = [
  { stage: 'connection', label: 'Сервер' },
  { stage: 'fingerprint', label: 'Сертификат', desktopOnly: true },
  { stage: 'register', label: 'Регистрация' },
  { stage: 'pending', label: 'Одобрение' },
  { stage: 'ready_to_claim', label: 'Код' },
]

/** The progress bar's entries; the certificate step exists only where the desktop host can pin it. */
export function pairingWizardSteps(isDesktop: boolean): PairingWizardStep[] {
  return allSteps.filter((step) => isDesktop || !step.desktopOnly).map(({ stage, label }) => ({ stage, label }))
}

/** Entries before the current stage are done; a stage outside the bar (success, recovery) marks none. */
export function stepStates(steps: readonly PairingWizardStep[], current: PairingStage): StepState[] {
  const index = steps.findIndex((step) => step.stage === current)
  return steps.map((_step, i) => (index < 0 ? 'upcoming' : i < index ? 'done' : i === index ? 'active' : 'upcoming'))
}

/** Whether the progress bar is shown at this stage. */
export function showsProgress(stage: PairingStage): boolean {
  return stage !== 'success' && stage !== 'recover'
}

const statusTexts = {
  connection: 'Не привязано',
  fingerprint: 'Не привязано',
  register: 'Не привязано',
  pending: 'Ожидает одобрения',
  ready_to_claim: 'Одобрено, ожидает код',
  success: 'Привязано',
  recover: null,
} as const satisfies Record<PairingStage, string | null>

/** The device block's status row; none during recovery. */
export function workstationStatusText(stage: PairingStage): string | null {
  return statusTexts[stage]
}
