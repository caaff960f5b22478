/** Phones load one bundle: the member pages' code is always there. */
export function memberPartReady(): boolean {
  return true;
}

export function loadMemberPart(): Promise<void> {
  return Promise.resolve();
}

export function memberPartSource(): string | undefined {
  return undefined;
}
