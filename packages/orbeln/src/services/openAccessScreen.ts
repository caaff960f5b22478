import type { DefaultOrbelnRoute } from './DefaultOrbelnRoute';
import type { MyAppRouter } from './MyAppRouter';
import { buildPath } from './routes';

export interface AccessScreenOpener {
  readonly routes: Pick<DefaultOrbelnRoute, 'login'>;
  readonly router: Pick<MyAppRouter, 'replaceNamed'>;
}

/**
 * What the app does when the member API signs the member out (a renewal failed): the member is
 * forgotten, as at a logout (`forget`), and the current route is replaced by the profile's
 * access screen. Wired into the client at registration, so the data layer knows no routes.
 */
export function openAccessScreenOnSignOut(
  profile: AccessScreenOpener,
  forget: () => unknown = () => undefined,
): () => void {
  return () => {
    forget();
    const login = profile.routes.login();
    profile.router.replaceNamed(buildPath(login.name, login.rawPathParams));
  };
}
