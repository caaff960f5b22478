/*
 * Mounts the home page over a real HomeCubit with a fake member repository and a fake sponsor
 * source, then checks what is drawn and where it navigates. A test calls showHome, which registers
 * the services, renders and waits for loading, and then layOut where it needs the cards, since
 * these wait for a measured size. Timers are fake throughout, so animations and idle drawing
 * advance when a test calls settle. Expected sizes are worked out from the window width instead of
 * being fixed numbers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sponsor } from '#/domain/model/Sponsor';
import { appRouter } from '#/services/AppRouter';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { createTestApp } from '#/testing/renderWithApp';

import { HomeScreenWithCubit } from './HomeScreenWithCubit';
import es from '../../../../assets/lang/es.json';
import { HomeCubit, resetHasShownSponsors } from '../logic/HomeCubit';

// With the JavaScript driver the animated heights land in the style props, where heightOf can read
// them.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

const t = (key: keyof typeof es) => es[key];
/**
 * The id serves as token, number and code suffix; idMember is the card's owner, which need not be
 * the member holding the list.
 */
const card = (id: number, idMember: number) => ({
  id_token: id,
  num_member: id,
  qr_code: `QR-${id}`,
  member: { id_member: idMember, name: `M${idMember}` },
});
/**
 * Three cards of three owners: the first is Marta's own, the others belong to 1002 and 1003, so
 * one of them can be the target of a switch.
 */
const marta = MemberAndCard.fromJson({
  member: {
    id_member: 1001,
    name: 'Marta',
    last_name: 'Puig Soler',
    cards: [card(1, 1001), card(2, 1002), card(3, 1003)],
  },
});
/**
 * Neither a given name nor a card list, for the greeting and the empty strip.
 */
const nameless = MemberAndCard.fromJson({ member: { id_member: 1005, last_name: 'Roca' } });

/** The member repository over fixed members; a switch to 1002 keeps the same cards. */
class FakeMembers {
  /**
   * The member on show. showHome replaces it before the cubit is made; the original member stays
   * marta whatever is put here.
   */
  current: MemberAndCard = marta;
  switchFails = false;
  isOriginalMember() {
    return true;
  }
  getOriginalMemberSync() {
    return marta;
  }
  async refreshOriginalMember() {
    return marta;
  }
  getMemberSync() {
    return this.current;
  }
  async getMember() {
    return this.current;
  }
  /**
   * Takes no notice of the id asked for: the same member comes back, so a switch leaves the number
   * of pages as it was.
   */
  async switchMember() {
    if (this.switchFails) throw new Error('refused');
    return this.current;
  }
  async logout() {
    return true;
  }
  async unsubscribe() {
    return true;
  }
}

/**
 * Shared by the whole module: the log sink in showHome adds to it and beforeEach empties it, so a
 * test sees its own lines.
 */
const debugLines: string[] = [];

/** Lets the 300 ms animations finish. */
const settle = () =>
  act(async () => {
    // 400 is past the 300 ms animations, and the async act also lets promises that are already
    // resolved run on.
    jest.advanceTimersByTime(400);
  });

/**
 * Everything is registered before render, because the screen reads the locator while it draws. The
 * result adds the cubit, the fake members and the preferences to the render helpers.
 */
async function showHome(options: {
  member?: MemberAndCard;
  slider?: Sponsor[];
  onload?: Sponsor[];
}) {
  const members = new FakeMembers();
  if (options.member) members.current = options.member;
  const remote = {
    // Any location other than SLIDER gets the onload list; a list left out of the options counts
    // as empty.
    getSponsors: async (location: string) =>
      (location === 'SLIDER' ? options.slider : options.onload) ?? [],
    sendContact: async () => true,
  } as unknown as RemoteSource;
  const app = await createTestApp();
  const logSink = {
    debug: (l: string) => debugLines.push(l),
    warn: () => undefined,
    error: () => undefined,
  };
  // This logger's debug lines end up in debugLines; the cubit below gets a separate one without a
  // sink.
  locator.register(ServiceKeys.Logger, new Logger(logSink, true));
  locator.register(ServiceKeys.MemberRepository, members as unknown as MemberRepository);
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  // A token must be there at the start, or the deletion test could not tell that the store was
  // emptied.
  preferences.apiToken = 'access-1';
  locator.register(ServiceKeys.PreferencesRepository, preferences);
  // Assigned inside createHome while render runs, hence the definite assignment; it must not be
  // read before that.
  let cubit!: HomeCubit;
  const view = render(
    <HomeScreenWithCubit
      createHome={() =>
        (cubit = new HomeCubit({
          memberRepository: members as unknown as MemberRepository,
          remote,
          log: new Logger(undefined, false),
        }))
      }
    />,
    { wrapper: app.Providers },
  );
  // Lets the cubit's asynchronous loading finish, so tests start from the loaded page.
  await settle();
  return { ...view, cubit: cubit!, members, preferences };
}

const { width } = Dimensions.get('window');
const AREA = { width, height: 600 };

/** Layout does not run in tests: the loaded area gets its size. */
async function layOut() {
  fireEvent(screen.getByTestId('home-loaded'), 'layout', { nativeEvent: { layout: AREA } });
  await settle();
}

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

// The record of sponsors already shown outlives a single cubit, so without the reset the
// interstitial test would depend on which tests ran before it. Restoring the mocks undoes the
// spies on appRouter.
beforeEach(() => {
  jest.useFakeTimers();
  resetHasShownSponsors();
  debugLines.length = 0;
  jest.restoreAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  // For a window 390 wide, the strip is 390 / 1.58, about 246.8 high, each page is 351 wide and
  // the back panel starts at about 238.8.
  it('greets the member and lays out one card page of 0.9 of the width per card', async () => {
    await showHome({});
    expect(screen.getByText('Marta Puig Soler')).toBeTruthy();
    expect(screen.getByText(t('hello'))).toBeTruthy();
    await layOut();
    expect(heightOf('card-strip')).toBeCloseTo(width / 1.58);
    for (const i of [0, 1, 2]) {
      expect(
        StyleSheet.flatten(screen.getByTestId(`card-page-${i}`).props.style).width,
      ).toBeCloseTo(width * 0.9);
    }
    // The back panel starts under the collapsed cards, 8 higher.
    expect(StyleSheet.flatten(screen.getByTestId('home-back-panel').props.style).top).toBeCloseTo(
      width / 1.58 - 8,
    );
    // Compared as text, so the last digits of the height must agree too, not just the rounded
    // value.
    expect(debugLines).toContain(`constraints.maxHeight: ${AREA.height} ${width / 1.58 + 35}`);
  });

  it('draws the card in view and its neighbours first, the others when idle or scrolled near', async () => {
    const many = MemberAndCard.fromJson({
      member: {
        id_member: 1001,
        name: 'Marta',
        cards: Array.from({ length: 60 }, (_, i) => card(i + 1, 1001)),
      },
    });
    await showHome({ member: many });
    const pageWidth = width * 0.9;
    // The pattern takes numbered pages and leaves out the spacers, whose ids begin with
    // card-pages; slice(10) drops the ten characters of "card-page-".
    const drawnPages = () =>
      screen.queryAllByTestId(/^card-page-\d+$/).map((p) => Number(p.props.testID.slice(10)));
    // A spacer that is not drawn counts as 0 wide.
    const spacer = (side: 'before' | 'after') =>
      StyleSheet.flatten(screen.queryByTestId(`card-pages-${side}`)?.props.style)?.width ?? 0;
    // Laid out, the first draw only: the clock stands still, so no idle moment has come yet.
    fireEvent(screen.getByTestId('home-loaded'), 'layout', { nativeEvent: { layout: AREA } });
    expect(drawnPages()).toEqual([0, 1]);
    expect(screen.queryAllByTestId(/^orbeln-card-\d+$/)).toHaveLength(2);
    // The pages not drawn keep their room: the strip scrolls as far as with all 60.
    expect(spacer('after')).toBeCloseTo(58 * pageWidth);

    // Scrolled to the 31st card, it and its neighbours are drawn at once.
    fireEvent.scroll(screen.getByTestId('card-pager'), {
      nativeEvent: { contentOffset: { x: 30 * pageWidth, y: 0 } },
    });
    // Pages 0 to 31: the 31st card has index 30 and its right neighbour 31. The pages passed on
    // the way are drawn too, so what is drawn stays one unbroken run, and 60 - 32 leaves 28 for
    // the spacer.
    expect(drawnPages()).toEqual(Array.from({ length: 32 }, (_, i) => i));
    expect(spacer('after')).toBeCloseTo(28 * pageWidth);

    // Idle moments draw the rest, four pages on a side each.
    await settle();
    // One idle moment adds four pages on the right, 32 + 4 = 36; on the left nothing is left to
    // draw. Six more add 24 and reach 60.
    expect(drawnPages()).toEqual(Array.from({ length: 36 }, (_, i) => i));
    for (let i = 0; i < 6; i++) await settle();
    expect(drawnPages()).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect(screen.queryByTestId('card-pages-after')).toBeNull();
  });

  it('greets a member without a given name with the family name after one space', async () => {
    await showHome({ member: nameless });
    // The default normalizer trims text, which would hide the leading space this test is about.
    expect(screen.getByText(' Roca', { normalizer: (text) => text })).toBeTruthy();
    await layOut();
    // No cards: an empty strip of the collapsed height.
    expect(screen.queryByTestId('card-page-0')).toBeNull();
    expect(heightOf('card-strip')).toBeCloseTo(width / 1.58);
  });

  it('pins the footer without banner sponsors and scrolls it with them', async () => {
    const first = await showHome({});
    expect(
      within(screen.getByTestId('home-back-panel-pinned-footer')).getByTestId('home-footer'),
    ).toBeTruthy();
    expect(screen.queryByTestId('sponsor-strip')).toBeNull();
    first.unmount();

    // A second page with its own app and cubit; the first was unmounted so that the two do not
    // overlap.
    await showHome({ slider: [new Sponsor({ id: 1, name: 'Forn', url: 'https://forn.test/' })] });
    const panel = screen.getByTestId('home-back-panel-scrolling');
    expect(within(panel).getByTestId('sponsor-strip')).toBeTruthy();
    expect(within(panel).getByTestId('home-footer')).toBeTruthy();
  });

  it('at a font scale of 2 keeps the cards in proportion and the back panel under their hint', async () => {
    const normal = Dimensions.get('window');
    Dimensions.set({
      window: { ...normal, fontScale: 2 },
      screen: { ...Dimensions.get('screen'), fontScale: 2 },
    });
    // Dimensions are shared by the whole module, so the finally block puts the window back even
    // when an expectation fails.
    try {
      await showHome({});
      await layOut();
      // The face is 16 narrower than its page: at a width of 390, 351 - 16 = 335, and so about 212
      // high.
      const faceWidth = width * 0.9 - 16;
      const face = within(screen.getByTestId('orbeln-card-0')).getByTestId('card-face');
      expect(StyleSheet.flatten(face.props.style).height).toBeCloseTo(faceWidth / 1.58);
      // The strip holds the face and the hint's room under it; the panel starts below.
      const strip = heightOf('card-strip');
      expect(strip).toBeGreaterThan(faceWidth / 1.58);
      expect(StyleSheet.flatten(screen.getByTestId('home-back-panel').props.style).top).toBeCloseTo(
        strip - 8,
      );
    } finally {
      Dimensions.set({ window: normal, screen: normal });
    }
  });

  it('pushes the interstitial once and goes on showing the loaded home', async () => {
    // The push is replaced, so no navigation happens and the home stays mounted to be checked
    // afterwards.
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
    const onload = [new Sponsor({ id: 9, name: 'Plaça' })];
    const { cubit } = await showHome({ onload });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toMatchObject({ name: 'SponsorScreenWithCubitRoute' });
    expect(cubit.state.tag).toBe('loaded');
    expect(screen.getByTestId('home-loaded')).toBeTruthy();
    expect(screen.getByText('Marta Puig Soler')).toBeTruthy();
  });

  it('keeps the expanded card and the page across a member switch', async () => {
    const { cubit } = await showHome({});
    await layOut();
    // One page width of scrolling makes the second card, index 1, the current one before it is
    // expanded.
    fireEvent.scroll(screen.getByTestId('card-pager'), {
      nativeEvent: { contentOffset: { x: width * 0.9, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('orbeln-card-1-panel'));
    await settle();
    expect(heightOf('card-strip')).toBeCloseTo(AREA.height);

    // After the switch the area is measured again, in case the loaded view was mounted anew; the
    // expanded flag and the page must come from the screen above it.
    await act(async () => cubit.onLoginPressed(1002));
    await layOut();
    expect(heightOf('card-strip')).toBeCloseTo(AREA.height);
    expect(screen.getByTestId('orbeln-card-1-panel').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByTestId('orbeln-card-0-panel').props.accessibilityState).toMatchObject({
      expanded: false,
    });
  });

  it('after an accepted deletion empties the store and leaves only the access screen', async () => {
    const replaceAll = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
    const { cubit, preferences } = await showHome({});
    // The fake accepts the deletion, the cubit emits its effect, and the screen's handler clears
    // the store and replaces the whole route stack.
    await act(async () => cubit.unsubscribe());
    expect(preferences.apiToken).toBeUndefined();
    expect(replaceAll).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'QrScanScreenWithCubitRoute' }),
    );
  });
});
