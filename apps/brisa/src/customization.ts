import {
  AgendaScreenWithCubitRoute,
  buildAppTheme,
  emailAccessLoginAction,
  emailPasswordLoginAction,
  HomeScreenWithCubitRoute,
  iconData,
  linkTile,
  socialLink,
  launchURL,
  MenuItem,
  NotificationScreenWithCubitRoute,
  OrbelnApp,
  onFirstUse,
  PaymentsScreenWithCubitRoute,
  PublicAgendaScreenWithCubitRoute,
  PublicNotificationScreenWithCubitRoute,
  QrScanScreenWithCubitRoute,
  type AppTheme,
  type CustomSocialSection,
  type SectionHome,
} from 'orbeln';

import { config } from './config';

/**
 * The profile of Club Natació Brisa, a swimming club: Catalan first, sea colours, a shorter
 * member menu with the pool's timetable and the competitions, three home tiles.
 */
const open = (url: string) => () => launchURL(url);

const TEAL = 0xff00897b;
const DEEP_TEAL = 0xff00695c;
const CORAL = 0xffff7043;

/** Entries of the member menu, built anew at each call. */
export function kMenuSections(): MenuItem[] {
  return [
    MenuItem.route('member_cards', iconData(0xf2bb), HomeScreenWithCubitRoute()),
    MenuItem.route('notifications', iconData(0xf0f3), NotificationScreenWithCubitRoute()),
    MenuItem.route('agenda', iconData(0xf783), AgendaScreenWithCubitRoute()),
    MenuItem.route('recipes_debts', iconData(0xf51e), PaymentsScreenWithCubitRoute()),
    MenuItem.action('brisa_pool_hours', iconData(0xf017), open(config.pages.poolHours)),
    MenuItem.action('brisa_competitions', iconData(0xf133), open(config.pages.competitions)),
  ];
}

/** Entries of the public menu, built anew at each call. */
export function kPublicMenuSections(): MenuItem[] {
  return [
    MenuItem.routePush('login', iconData(0xf35a, 'solid'), QrScanScreenWithCubitRoute()),
    MenuItem.routePush('agenda', iconData(0xf783), PublicAgendaScreenWithCubitRoute()),
    MenuItem.routePush('notifications', iconData(0xf0f3), PublicNotificationScreenWithCubitRoute()),
  ];
}

/** Home tiles (the platform draws member tiles on its light grey); the member does not change them. */
export function buildHomeSections(_member?: unknown): SectionHome[] {
  const tile = (name: string, url: string) =>
    linkTile(name, url, { iconColor: DEEP_TEAL, color: 0xffe8e8e8 });
  return [
    tile('brisa_home_club', config.pages.home),
    tile('brisa_home_school', config.pages.swimmingSchool),
    tile('brisa_home_masters', config.pages.masters),
  ];
}

/** Social tiles; the member does not change them. */
export function buildSocialSections(_member?: unknown): CustomSocialSection[] {
  // Drawn on the row in the primary colour.
  const social = (codePoint: number, url: string) => socialLink(codePoint, url, 0xffffffff);
  return [social(0xf16d, config.pages.instagram), social(0xf09a, config.pages.facebook)];
}

function createProfile(): OrbelnApp {
  return new OrbelnApp({
    organizationName: 'Club Natació Brisa',
    ...config.profileValues,
    organizationId: '3115',
    publicHomeSections: [],
    menuSections: kMenuSections(),
    publicMenuSections: kPublicMenuSections(),
    loginActions: [emailPasswordLoginAction(), emailAccessLoginAction()],
    onPrimaryColor: 0xffffffff,
    secondaryColor: CORAL,
    highlightColor: 0x8000897b,
    primaryDarkColor: DEEP_TEAL,
    primaryColor: TEAL,
    onSecondaryColor: 0xffffffff,
    actionButtonTextColor: 0xff000000,
    accentColor: DEEP_TEAL,
    menuSectionsBuilder: () => kMenuSections(),
    homeSectionsBuilder: buildHomeSections,
    socialSectionsBuilder: buildSocialSections,
    shortName: 'brisa',
    notificationGroupKey: 'cat.clubbrisa.socis.NOTIFICATIONS',
  });
}

/** The profile, created on first use. */
export const orbeln: () => OrbelnApp = onFirstUse(createProfile);

/**
 * The app theme, created on first use: the profile's colours, and the club's own in place of
 * the platform's fixed ones (the selected menu entry, the panel of an expanded card).
 */
export const theme: () => AppTheme = onFirstUse(() => {
  const base = buildAppTheme(orbeln());
  // White reads best on the menu's teal; the card panel in the club's deep teal.
  return { ...base, app: { ...base.app, menuSelected: '#ffffff', expandedCardPanel: '#00695c' } };
});
