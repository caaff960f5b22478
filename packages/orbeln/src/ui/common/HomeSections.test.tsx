/*
 * Renders the home tile grids and the social row from small fixture profiles and checks colour,
 * size, labels and taps. The two helpers build three sections around one shared action, so a call
 * count tells that some section ran its action, not which one. Tiles are found by their translated
 * labels, so the tests that look them up pass appTranslations along with the profile. Two tests
 * change global state, the window size and console.error, and put it back in a finally block.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import type { CustomSocialSection } from '#/core/CustomSocialSection';
import type { SectionHome } from '#/core/SectionHome';
import { defaultViewContext } from '#/core/ViewContext';
import { Member } from '#/domain/model/Member';
import { renderWithApp, testProfile } from '#/testing/renderWithApp';

import { HomeSectionsGrid, HomeSocialSections, PublicHomeSectionsGrid } from './HomeSections';
import { iconData } from './icons';
import { defaultSocialBuildDispatcher } from './SocialSection';

/**
 * The section names are translation keys: a tile named tile_b is found as "Fundación".
 */
const appTranslations = { es: { tile_a: 'Club', tile_b: 'Fundación', tile_c: 'Voluntariado' } };

/**
 * Without a color the field is present but undefined.
 */
function tiles(onTap: SectionHome['onTap'], color?: number): SectionHome[] {
  return ['tile_a', 'tile_b', 'tile_c'].map((name) => ({
    name,
    icon: iconData(0xf0c1),
    onTap,
    color,
  }));
}

function social(onTap: CustomSocialSection['onTap']): CustomSocialSection[] {
  return [0xf16d, 0xf099, 0xf09a].map((codePoint) => ({
    icon: iconData(codePoint, 'brands'),
    color: 0xff033aa4,
    onTap,
    builder: defaultSocialBuildDispatcher,
  }));
}

describe('member home tiles', () => {
  it("lays out the builder's tiles for the member in 0xFFE8E8E8, each running its action", async () => {
    const onTap = jest.fn();
    // The colour given here must lose: the grid passes its own 0xffe8e8e8 for every tile, so
    // #e8e8e8 is expected and not #123456.
    const builder = jest.fn(() => tiles(onTap, 0xff123456));
    const member = new Member({ idMember: 3 });
    await renderWithApp(({ profile }) => <HomeSectionsGrid profile={profile} member={member} />, {
      profile: { homeSectionsBuilder: builder },
      appTranslations,
    });
    expect(builder).toHaveBeenCalledWith(member);
    for (const label of ['Club', 'Fundación', 'Voluntariado']) {
      expect(screen.getByLabelText(label)).toHaveStyle({ backgroundColor: '#e8e8e8' });
    }
    fireEvent.press(screen.getByLabelText('Fundación'));
    expect(onTap).toHaveBeenCalledWith(defaultViewContext);
  });

  it('at a font scale of 2 shows each label whole and grows its tile past 100 to hold it', async () => {
    const normal = Dimensions.get('window');
    const at = (fontScale: number) =>
      Dimensions.set({ window: { ...normal, fontScale }, screen: { ...normal, fontScale } });
    try {
      // Each row is a font scale, the label's expected line limit and the tile's expected style.
      // At scale 1 the label stops at 2 lines and the tile fills its cell; at 2 the limit is
      // undefined, so no text is cut, and the height follows the content from 100 up.
      for (const [fontScale, lines, style] of [
        [1, 2, { height: '100%' }],
        [2, undefined, { height: 'auto', minHeight: 100 }],
      ] as const) {
        at(fontScale);
        const view = await renderWithApp(
          ({ profile }) => <HomeSectionsGrid profile={profile} member={undefined} />,
          { profile: { homeSectionsBuilder: () => tiles(jest.fn()) }, appTranslations },
        );
        expect(screen.getByText('Voluntariado').props.numberOfLines).toBe(lines);
        expect(screen.getByLabelText('Voluntariado')).toHaveStyle(style);
        // Unmounted before the next scale is set, so that change reaches no tree left from this
        // round.
        view.unmount();
      }
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would draw at the large
      // scale.
      Dimensions.set({ window: normal, screen: normal });
    }
  });

  it('keeps the home when a tile action fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const failing = () => Promise.reject(new Error('Could not launch https://club.test'));
      await renderWithApp(
        ({ profile }) => <HomeSectionsGrid profile={profile} member={undefined} />,
        {
          profile: { homeSectionsBuilder: () => tiles(failing) },
          appTranslations,
        },
      );
      fireEvent.press(screen.getByLabelText('Club'));
      // The press does not wait for the action's promise. setImmediate runs after the pending
      // promise callbacks, so the rejection has been handled by the time the log is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
      expect(screen.getByLabelText('Club')).toBeTruthy();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('public home tiles', () => {
  it('do nothing when tapped and take the default grey', async () => {
    const onTap = jest.fn();
    // Both the colour and the action of these sections are dropped by the public grid, which
    // passes no color and an empty onTap.
    await renderWithApp(({ profile }) => <PublicHomeSectionsGrid profile={profile} />, {
      profile: { publicHomeSections: tiles(onTap, 0xff123456) },
      appTranslations,
    });
    const tile = screen.getByLabelText('Club');
    expect(tile).toHaveStyle({ backgroundColor: '#a8a8a8' });
    fireEvent.press(tile);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('member home social row', () => {
  it('adds nothing for an empty list', () => {
    const { toJSON } = render(<HomeSocialSections profile={testProfile()} member={undefined} />);
    // Null means that not even an empty container is left to take up room.
    expect(toJSON()).toBeNull();
  });

  it('gives each section an equal share and runs its tap', async () => {
    const onTap = jest.fn();
    await renderWithApp(
      ({ profile }) => <HomeSocialSections profile={profile} member={undefined} />,
      {
        profile: { socialSectionsBuilder: () => social(onTap) },
      },
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(3);
    // The expected background is not the 0xff033aa4 that the sections carry.
    for (const b of buttons) expect(b).toHaveStyle({ flex: 1, backgroundColor: '#fdda00' });
    fireEvent.press(buttons[1]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
