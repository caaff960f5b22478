/**
 * Phones: the navigator's stack already holds the home below the card (the back button pops
 * to it), and there is no browser history to add to.
 */
export function addHomeEntryBelowCard(): void {}
