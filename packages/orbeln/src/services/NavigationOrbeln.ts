import { locator } from '../core/registry';
import { ServiceKeys } from '../core/serviceKeys';
import type { PageRouteInfo } from './routes';

export const NavigationOrbeln = {
  /** The access screen, with or without a public area. */
  goToPublicHomeOrLogin(): PageRouteInfo {
    return locator.get(ServiceKeys.OrbelnApp).routes.login();
  },
};
