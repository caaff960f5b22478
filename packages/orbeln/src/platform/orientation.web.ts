/**
 * Browsers lock orientation only in fullscreen; the web build keeps its phone-shaped layout
 * at any window shape instead.
 */
export async function lockPortrait(): Promise<void> {}
