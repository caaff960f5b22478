/**
 * Whether this run's start-up steps (the version check, push registration, pending logouts)
 * have been started. The start gate runs them on a normal start; a start at the card runs them
 * behind the QR display, and a card opened later in the run does not run them again.
 */
let claimed = false;

/** Claims the start-up steps of this run: true the first time only. */
export function claimStartup(): boolean {
  if (claimed) return false;
  claimed = true;
  return true;
}

/** Tests only: a new run of the app. */
export function resetStartupClaim(): void {
  claimed = false;
}
