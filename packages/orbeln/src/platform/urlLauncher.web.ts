import type { UrlLauncher } from './capabilities';

/** In the browser an outside address opens in a new tab; mail and phone go to their handlers. */
export const platformUrlLauncher: UrlLauncher = {
  async canOpen() {
    return typeof window !== 'undefined';
  },
  async open(url) {
    if (/^(mailto|tel):/i.test(url)) {
      window.location.href = url;
    } else {
      // With noopener the browser never hands the new tab back, so there is no answer to give.
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  },
};
