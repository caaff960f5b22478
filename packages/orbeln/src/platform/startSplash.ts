/** Phones show the native splash screen, which hides itself once the first view is drawn. */
export function removeStartSplash(): void {}
