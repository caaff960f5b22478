/*
 * Pins the tazu profile as literal values: menus, login actions, tiles, organization data and
 * colours, so a deliberate change in customization.ts needs the same change here. Navigation and
 * links are exercised without a device: a stub router collects pushed routes and a fake launcher
 * collects opened addresses. The profile and theme getters keep one shared instance across these
 * tests, so a test must not modify what they return.
 */
import {
  Capabilities,
  FakeUrlLauncher,
  installFake,
  MenuType,
  OrbelnApp,
  pairContrast,
  removeFakes,
  routeArgs,
  themeContrastPairs,
  type MenuItem,
  type PageRouteInfo,
  type ViewContext,
} from 'orbeln';

import { config } from './config';
import {
  _buildSections,
  _buildSocialSections,
  kMenuSections,
  kPublicMenuSections,
  orbeln,
  theme,
} from './customization';

/**
 * Reduces an entry to comparable values; an entry without a route gives null, which is how the
 * action entries appear in the expected lists.
 */
const summary = (items: readonly MenuItem[]) =>
  items.map((i) => [i.name, i.type, i.route?.name ?? null, i.icon.codePoint]);

describe('the tazu profile', () => {
  afterEach(removeFakes);

  it('has the member menu of nine entries in order', () => {
    expect(summary(kMenuSections())).toEqual([
      ['notifications', MenuType.Route, 'NotificationScreenWithCubitRoute', 0xf0f3],
      ['member_cards', MenuType.Route, 'HomeScreenWithCubitRoute', 0xf2bb],
      ['agenda', MenuType.Route, 'AgendaScreenWithCubitRoute', 0xf783],
      ['documents', MenuType.Route, 'DocumentsScreenWithCubitRoute', 0xf15b],
      ['recipes_debts', MenuType.Route, 'PaymentsScreenWithCubitRoute', 0xf51e],
      ['surveys', MenuType.Route, 'SurveyScreenWithCubitRoute', 0xf681],
      ['news_1', MenuType.Action, null, 0xf35d],
      ['news_2', MenuType.Action, null, 0xf35d],
      ['news_3', MenuType.Action, null, 0xf35d],
    ]);
    // toBe compares identity, so this proves that two calls return separate arrays and a caller
    // changing one list leaves the next caller's untouched.
    expect(kMenuSections()).not.toBe(kMenuSections());
  });

  it('has the public menu of four entries and two login actions', () => {
    expect(summary(kPublicMenuSections())).toEqual([
      ['register', MenuType.Action, null, 0xf2bb],
      ['login', MenuType.RoutePush, 'QrScanScreenWithCubitRoute', 0xf35a],
      ['agenda', MenuType.RoutePush, 'PublicAgendaScreenWithCubitRoute', 0xf783],
      ['notifications', MenuType.RoutePush, 'PublicNotificationScreenWithCubitRoute', 0xf0f3],
    ]);
    expect(orbeln().loginActions.map((a) => [a.name, a.icon.codePoint])).toEqual([
      ['email_access', 0xf0e0],
      ['email_password', 0x40],
    ]);
  });

  it.each([
    ['email_access', { accessEmail: true, accessEmailPassword: false }],
    ['email_password', { accessEmail: false, accessEmailPassword: true }],
  ])('the login action %s opens the access screen in the view it names', async (name, view) => {
    const pushed: PageRouteInfo[] = [];
    // The action needs just a push method from its context here. The void drops the new length
    // that Array.push returns, so the promise resolves to undefined.
    const router = { push: async (route: PageRouteInfo) => void pushed.push(route) };
    const action = orbeln().loginActions.find((a) => a.name === name);
    // An unknown name makes find return undefined and the optional chaining skips the call; the
    // failure then shows in the next expectation, as an empty list of pushed routes.
    await action?.action?.({ router } as unknown as ViewContext);
    expect(pushed.map((r) => r.name)).toEqual(['QrScanScreenWithCubitRoute']);
    const [route] = pushed;
    // What the page reads: the navigation's own record, and the same one after a reload.
    for (const args of [route.args, JSON.parse(JSON.stringify(route.args))]) {
      const pageArgs = routeArgs('QrScanScreenWithCubitRoute', { raw: route.rawPathParams, args });
      expect(pageArgs).toMatchObject({ token: undefined, ...view });
    }
  });

  it('has four home tiles and three social tiles, each opening its page', async () => {
    const launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
    const tiles = _buildSections();
    expect(tiles.map((t) => [t.name, t.color, t.iconColor])).toEqual([
      ['home_section_club', 0xffe8e8e8, 0x99000000],
      ['home_section_foundation', 0xffe8e8e8, 0x99000000],
      ['home_section_protection', 0xffe8e8e8, 0x99000000],
      ['home_section_volunteering', 0xffe8e8e8, 0x99000000],
    ]);
    const social = _buildSocialSections();
    expect(social.map((s) => [s.icon.codePoint, s.icon.style, s.color])).toEqual([
      [0xf16d, 'brands', 0xff033aa4],
      [0xf099, 'brands', 0xff033aa4],
      [0xf09a, 'brands', 0xff033aa4],
    ]);
    // Awaiting the taps one at a time keeps the opened addresses in tile order, the four home
    // pages before the three social ones.
    for (const t of [...tiles, ...social]) await t.onTap({} as never);
    expect(launcher.opened).toEqual([
      config.pages.home,
      config.pages.foundation,
      config.pages.childProtection,
      config.pages.volunteering,
      config.pages.instagram,
      config.pages.x,
      config.pages.facebook,
    ]);
  });

  it('carries the organization values and colours', () => {
    const p = orbeln();
    // The same object comes back on a second call, unlike the menu functions, which build a new
    // list.
    expect(p).toBe(orbeln());
    expect(p.hasPublicZone).toBe(true);
    expect([p.organizationId, p.shortName, p.organizationName]).toEqual([
      '2708',
      'tazu',
      'Futbol Base Norvale',
    ]);
    // The two addresses follow opposite rules: the API base ends with a slash and the member web
    // address does not, which matters to code that appends a path to either.
    expect(p.apiBaseUrl.endsWith('/')).toBe(true);
    expect(p.memberWebUrl.endsWith('/')).toBe(false);
    expect(p.highlightColor).toBe(0x80fdda00);
    expect(p.menuSectionsBuilder?.(undefined)).toHaveLength(9);
    // A copy of the profile that differs just in its empty public menu has no public zone.
    // publicHomeSections is already empty in the original, so the menu alone makes the difference
    // here.
    expect(new OrbelnApp({ ...p, publicMenuSections: [] }).hasPublicZone).toBe(false);
    expect(theme().colors.primary).toBe('#fdda00');
    // Profile colours put alpha first and theme strings put it last: 0xdd000000 becomes
    // '#000000dd', while the opaque 0xfffdda00 drops its ff and becomes '#fdda00'.
    expect(theme().colors.onPrimary).toBe('#000000dd');
    expect(theme().app.primaryDark).toBe('#033aa4');
  });

  it("draws its theme's texts and its tile labels at WCAG AA contrast", () => {
    // The tile colours are passed to linkTile directly rather than through the theme, so their
    // pairs are added by hand, with the 4.5:1 minimum of small text.
    const pairs = [
      ...themeContrastPairs(theme()),
      ..._buildSections().map((tile) => ({
        name: `tile ${tile.name}`,
        foreground: tile.iconColor ?? 0,
        background: tile.color ?? 0,
        minimum: 4.5,
      })),
    ];
    // Failing pairs are kept with name, ratio and minimum, so a failed expectation prints which
    // colours fall short and by how much.
    const short = pairs
      .map((p) => ({ name: p.name, ratio: Number(pairContrast(p).toFixed(2)), minimum: p.minimum }))
      .filter((p) => p.ratio < p.minimum);
    expect(short).toEqual([]);
    // The profile's own colours are kept where they read; the yellow primary, as text on the
    // light pages ("show_qr_title"), is a dark shade of itself.
    expect(theme().app.primaryText).not.toBe('#fdda00');
    expect(theme().colors.onPrimary).toBe('#000000dd');
    expect(theme().colors.onSecondary).toBe('#ffffff');
  });
});
