import { OrbelnApp } from '../core/OrbelnApp';
import { locator } from '../core/registry';
import type { PageRouteInfo } from './routes';

export const NavigationOrbeln = {
  /** The access screen, with or without a public area. */
  goToPublicHomeOrLogin(): PageRouteInfo {
    return locator.get(OrbelnApp).routes.login();
  },
};
