import type { PageRouteInfo } from './routes';
import { locator } from '../core/registry';
import { ServiceKeys } from '../core/serviceKeys';

export const NavigationOrbeln = {
  /** The access screen, with or without a public area. */
  goToPublicHomeOrLogin(): PageRouteInfo {
    return locator.get(ServiceKeys.OrbelnApp).routes.login();
  },
};
