/** A download whose bytes are not the pinned ones. */
export class ChecksumMismatchError extends Error {
  constructor(
    readonly url: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`The download of ${url} does not have the expected SHA-256 checksum`);
    this.name = 'ChecksumMismatchError';
  }
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Downloads `url` and hands back its bytes only when their SHA-256 is `sha256` (hex), so code
 * fetched at run time is used only if it is exactly the pinned build.
 */
export async function downloadChecked(
  url: string,
  sha256: string,
  fetchImpl: typeof fetch = fetch,
): Promise<ArrayBuffer> {
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
  const bytes = await response.arrayBuffer();
  const actual = hex(await crypto.subtle.digest('SHA-256', bytes));
  if (actual !== sha256.toLowerCase()) throw new ChecksumMismatchError(url, sha256, actual);
  return bytes;
}
