/*
 * Pins what sets Brisa apart: its menu, login order, tiles, texts and colours. The menu and tile
 * functions are called directly, while login actions and colours are read through the profile and
 * theme getters. Tapping the tiles goes through a fake URL launcher, which is removed after each
 * test so that it does not carry over into the next one.
 */
import {
  Capabilities,
  FakeUrlLauncher,
  installFake,
  MenuType,
  pairContrast,
  removeFakes,
  themeContrastPairs,
  type MenuItem,
} from 'orbeln';

import { config } from './config';
import {
  buildHomeSections,
  buildSocialSections,
  kMenuSections,
  orbeln,
  theme,
} from './customization';
import ca from '../assets/lang/ca.json';
import es from '../assets/lang/es.json';

const summary = (items: readonly MenuItem[]) =>
  items.map((i) => [i.name, i.type, i.route?.name ?? null]);

describe('the Brisa profile, from the same platform package', () => {
  afterEach(removeFakes);

  it('has its own menu, login actions and tiles, each with its texts in both languages', async () => {
    expect(summary(kMenuSections())).toEqual([
      ['member_cards', MenuType.Route, 'HomeScreenWithCubitRoute'],
      ['notifications', MenuType.Route, 'NotificationScreenWithCubitRoute'],
      ['agenda', MenuType.Route, 'AgendaScreenWithCubitRoute'],
      ['recipes_debts', MenuType.Route, 'PaymentsScreenWithCubitRoute'],
      ['brisa_pool_hours', MenuType.Action, null],
      ['brisa_competitions', MenuType.Action, null],
    ]);
    expect(orbeln().loginActions.map((a) => a.name)).toEqual(['email_password', 'email_access']);
    const own = [
      ...kMenuSections().map((m) => m.name),
      ...buildHomeSections().map((t) => t.name),
    ].filter((k) => k.startsWith('brisa_'));
    // Two menu entries and three home tiles carry the prefix, 2 + 3 = 5. The fixed count also
    // stops the loop below from passing on an empty list.
    expect(own).toHaveLength(5);
    for (const key of own) {
      expect(ca).toHaveProperty([key]);
      expect(es).toHaveProperty([key]);
    }

    const launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
    // Each tap is awaited before the next, so the opened addresses come in tile order, home tiles
    // first and social ones after.
    for (const t of [...buildHomeSections(), ...buildSocialSections()]) await t.onTap({} as never);
    expect(launcher.opened).toEqual([
      config.pages.home,
      config.pages.swimmingSchool,
      config.pages.masters,
      config.pages.instagram,
      config.pages.facebook,
    ]);
  });

  it('draws in its own colours', () => {
    expect(theme().colors.primary).toBe('#00897b');
    // Its white on the teal primary reads at 4.0:1, under the 4.5:1 of small text: the theme
    // draws black there (5.2:1).
    expect(theme().colors.onPrimary).toBe('#000000');
    expect(theme().colors.secondary).toBe('#ff7043');
    expect(theme().app.primaryDark).toBe('#00695c');
    expect(theme().app.menuSelected).toBe('#ffffff');
    expect(orbeln().shortName).toBe('brisa');
  });

  it("draws its theme's texts at WCAG AA contrast, the primary's too where it is text", () => {
    // The ratio is rounded to two decimals before it is compared, so 4.496 becomes 4.5 and meets a
    // minimum of 4.5, while 4.494 becomes 4.49 and is listed.
    const short = themeContrastPairs(theme())
      .map((p) => ({ name: p.name, ratio: Number(pairContrast(p).toFixed(2)), minimum: p.minimum }))
      .filter((p) => p.ratio < p.minimum);
    expect(short).toEqual([]);
    // The teal reads on white at 4.3:1 only: as text it takes a darker shade of itself.
    expect(theme().app.primaryText).not.toBe('#00897b');
  });
});
