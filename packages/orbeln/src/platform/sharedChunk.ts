/** Phones load one bundle: nothing is split, so there is nothing to defer. */
export function deferSharedChunk(): void {}
