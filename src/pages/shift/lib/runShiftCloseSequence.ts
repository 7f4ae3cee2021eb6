type Step = () => Promise<unknown> | void

export interface ShiftCloseSequence {
  completeClosing: Step
  /** Resolves when the operator is done with the per-shift reports. */
  offerShiftReports?: Step
  logout: Step
  goToLogin: Step
}

/**
 * Completion, then the reports, then logout: the operator is logged out only after the reports
 * dialog closed, and nothing after a failed completion runs, so the wizard and the session stay.
 */
export async function runShiftCloseSequence({ completeClosing, offerShiftReports, logout, goToLogin }: ShiftCloseSequence): Promise<void> {
  await completeClosing()
  if (offerShiftReports) {
    // The shift is closed by now: a reports dialog that failed must not keep the operator in.
    await Promise.resolve()
      .then(offerShiftReports)
      .catch(() => undefined)
  }
  await logout()
  void goToLogin()
}
