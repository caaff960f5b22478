import { QrScanScreenWithCubitRoute } from './routes';
import { MenuItem } from '../core/MenuItem';
import { iconData } from '../ui/common/icons';

/** The access screen's e-mail link view, as a login action of the public home. */
export const emailAccessLoginAction = (): MenuItem =>
  MenuItem.action('email_access', iconData(0xf0e0), ({ router }) =>
    router.push(QrScanScreenWithCubitRoute({ accessEmail: true })),
  );

/** The access screen's e-mail and password view, as a login action of the public home. */
export const emailPasswordLoginAction = (): MenuItem =>
  MenuItem.action('email_password', iconData(0x0040), ({ router }) =>
    router.push(QrScanScreenWithCubitRoute({ accessEmailPassword: true })),
  );
