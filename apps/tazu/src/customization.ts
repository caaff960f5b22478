/*
 * Defines what makes the tazu app its own: menus, home and social tiles, login actions,
 * organization data and colours. Page addresses come from the deployment config, and the menu and
 * tile functions turn them into entries that open a page when tapped. The profile gathers all of
 * this on first use, and the theme is then derived from that same profile, so asking for the theme
 * first also creates the profile.
 */
import {
  AgendaScreenWithCubitRoute,
  buildAppTheme,
  emailAccessLoginAction,
  emailPasswordLoginAction,
  DocumentsScreenWithCubitRoute,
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
  SurveyScreenWithCubitRoute,
  type AppTheme,
  type CustomSocialSection,
  type SectionHome,
} from 'orbeln';

import { config } from './config';

/**
 * Returns a function instead of launching at once; calling launchURL directly in the lists below
 * would open the pages while the menu is being built.
 */
const open = (url: string) => () => launchURL(url);

/** Entries of the member menu, built anew at each call. */
export function kMenuSections(): MenuItem[] {
  // One icon object is shared by the three external links of a list.
  const external = iconData(0xf35d, 'regular');
  return [
    MenuItem.route('notifications', iconData(0xf0f3), NotificationScreenWithCubitRoute()),
    MenuItem.route('member_cards', iconData(0xf2bb), HomeScreenWithCubitRoute()),
    MenuItem.route('agenda', iconData(0xf783), AgendaScreenWithCubitRoute()),
    MenuItem.route('documents', iconData(0xf15b), DocumentsScreenWithCubitRoute()),
    MenuItem.route('recipes_debts', iconData(0xf51e), PaymentsScreenWithCubitRoute()),
    MenuItem.route('surveys', iconData(0xf681), SurveyScreenWithCubitRoute()),
    MenuItem.action('news_1', external, open(config.pages.footballSchoolRegistration)),
    MenuItem.action('news_2', external, open(config.pages.youthFootballNews)),
    MenuItem.action('news_3', external, open(config.pages.foundationNews)),
  ];
}

/** Entries of the public menu, built anew at each call. */
export function kPublicMenuSections(): MenuItem[] {
  return [
    MenuItem.action('register', iconData(0xf2bb), open(config.pages.platformSite)),
    MenuItem.routePush('login', iconData(0xf35a, 'solid'), QrScanScreenWithCubitRoute()),
    MenuItem.routePush('agenda', iconData(0xf783), PublicAgendaScreenWithCubitRoute()),
    MenuItem.routePush('notifications', iconData(0xf0f3), PublicNotificationScreenWithCubitRoute()),
  ];
}

// Black at 60 %: at 54 % the labels read at 4.4:1 on the tiles, under the 4.5:1 of small text.
const tileTextColor = 0x99000000;
/**
 * Opaque light grey, 232 per channel. The 60 % black text over it blends to 232 × 0.4 ≈ 93, which
 * gives about 5.4:1; a darker tile would lower that ratio.
 */
const tileColor = 0xffe8e8e8;

/** Home tiles; the member does not change them. */
export function _buildSections(_member?: unknown): SectionHome[] {
  const tile = (name: string, url: string) =>
    linkTile(name, url, { iconColor: tileTextColor, color: tileColor });
  return [
    tile('home_section_club', config.pages.home),
    tile('home_section_foundation', config.pages.foundation),
    tile('home_section_protection', config.pages.childProtection),
    tile('home_section_volunteering', config.pages.volunteering),
  ];
}

/** Social tiles; the member does not change them. */
export function _buildSocialSections(_member?: unknown): CustomSocialSection[] {
  // The last argument is the opaque blue that the profile also uses as its secondary, dark primary
  // and accent colour; it is written out again here, so a change of blue has to reach each place.
  const social = (codePoint: number, url: string) => socialLink(codePoint, url, 0xff033aa4);
  return [
    social(0xf16d, config.pages.instagram),
    social(0xf099, config.pages.x),
    social(0xf09a, config.pages.facebook),
  ];
}

function createProfile(): OrbelnApp {
  // Order matters around the spread: a key in config.profileValues would replace organizationName,
  // written before it, but loses to the keys written after it. Colours are numbers with alpha
  // first, so highlightColor 0x80fdda00 is the primary yellow at 128/255, about half opacity.
  return new OrbelnApp({
    organizationName: 'Futbol Base Norvale',
    ...config.profileValues,
    organizationId: '2708',
    publicHomeSections: [],
    menuSections: kMenuSections(),
    publicMenuSections: kPublicMenuSections(),
    loginActions: [emailAccessLoginAction(), emailPasswordLoginAction()],
    onPrimaryColor: 0xdd000000,
    secondaryColor: 0xff033aa4,
    highlightColor: 0x80fdda00,
    primaryDarkColor: 0xff033aa4,
    primaryColor: 0xfffdda00,
    onSecondaryColor: 0xffffffff,
    actionButtonTextColor: 0xff000000,
    accentColor: 0xff033aa4,
    extraColor1: 0xffffffff,
    extraColor2: 0xffffffff,
    extraList: [],
    flag1: true,
    flag2: true,
    flag3: false,
    flag4: true,
    // menuSections above holds one list built with the profile, while this builder makes a new
    // list at each call. Both come from kMenuSections, so an entry added there reaches the two.
    menuSectionsBuilder: () => kMenuSections(),
    homeSectionsBuilder: _buildSections,
    socialSectionsBuilder: _buildSocialSections,
    shortName: 'tazu',
    notificationGroupKey: 'org.norvale.tazu.NOTIFICATIONS',
  });
}

/** The profile, created on first use. */
export const orbeln: () => OrbelnApp = onFirstUse(createProfile);

/** The app theme, created on first use. */
export const theme: () => AppTheme = onFirstUse(() => buildAppTheme(orbeln()));
