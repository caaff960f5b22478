/*
 * Renders the whole interstitial with a real `SponsorCubit` over a fake repository and router, and
 * drives it by fake time. `renderInterstitial` holds the member back until the spinner has been
 * seen, then lets it answer, so each test starts with the member loaded or failed and the last
 * sponsor's slide on screen. From there the tests move the clock, press buttons or emit events on
 * the fake video players, and read the result from test ids and from calls to `router.pop`. The
 * list of created players is shared between tests and emptied before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sponsor, type SponsorInit } from '#/domain/model/Sponsor';
import { createdPlayers, type FakeVideoPlayer } from '#/testing/fakeExpoVideo';
import { renderWithApp } from '#/testing/renderWithApp';

import { SponsorScreenWithCubit } from './SponsorScreenWithCubit';
import { SponsorCubit } from '../logic/SponsorCubit';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });

const sponsor = (init: SponsorInit) => new Sponsor(init);
const image = (id: number, duration?: number) =>
  sponsor({
    id,
    duration,
    mediaMimetype: 'image/png',
    backgroundMediaUrl: `https://s.test/${id}.png`,
  });

async function renderInterstitial(
  sponsors: Sponsor[],
  getMember: () => Promise<MemberAndCard | undefined> = async () => marta,
) {
  const router = { pop: jest.fn() };
  // The member answers once the test lets it, inside act.
  let answer!: () => void;
  // The promise runs its callback at once, so `answer` is set before anything below can call it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const repository = {
    // `getMember` runs only after the answer, so one that throws becomes a rejected load and not
    // an error during the render.
    getMember: () => answered.then(getMember),
    getOriginalMemberSync: () => undefined,
  };
  const view = await renderWithApp(
    <SponsorScreenWithCubit
      sponsorList={sponsors}
      createCubit={() =>
        new SponsorCubit(sponsors, {
          memberRepository: repository as unknown as MemberRepository,
          router,
        })
      }
    />,
  );
  // The member is still held back here, so the screen must be in its initial state.
  expect(screen.getByTestId('app-progress-indicator')).toBeTruthy();
  await act(async () => answer());
  return { ...view, router };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const slideShown = (id: number) => screen.queryByTestId(`sponsor-slide-${id}`) !== null;
const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;
/**
 * The width is the interpolated text, such as "50%", which is why one test parses it before
 * comparing.
 */
const fillOf = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`sponsor-progress-fill-${i}`).props.style).width;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: the fake module and the tests must go on sharing the same array.
  createdPlayers.splice(0);
});
afterEach(() => jest.useRealTimers());

describe('SponsorScreen', () => {
  it('shows the slides last to first with bars sized by duration, then pops', async () => {
    // The second image has no duration and gets the default of 5000 ms, so the whole run is 3000 +
    // 5000 + 1000 = 9000 ms.
    const { router } = await renderInterstitial([image(1, 1000), image(2), image(3, 3000)]);
    expect(slideShown(3)).toBe(true);
    const image3 = screen.getByTestId('sponsor-slide-image');
    expect(image3.props.source).toMatchObject([{ uri: 'https://s.test/3.png' }]);
    expect(image3.props.contentFit).toBe('contain');
    // Bars keep the list's order although the slides run backwards, so the bar at index 2 is the
    // first to empty.
    expect([0, 1, 2].map((i) => flexOf(`sponsor-progress-${i}`))).toEqual([1000, 5000, 3000]);
    // Slides to come are full; the one shown empties while it runs.
    expect(fillOf(0)).toBe('100%');
    await advance(1500);
    // 1500 of 3000 ms have passed, so half of the bar is left.
    expect(parseFloat(fillOf(2))).toBeCloseTo(50, 0);

    await advance(1500);
    expect(slideShown(2)).toBe(true);
    expect(fillOf(2)).toBe('0%');
    await advance(5000);
    expect(slideShown(1)).toBe(true);
    expect(screen.getByTestId('sponsor-close-times')).toBeTruthy();
    expect(router.pop).not.toHaveBeenCalled();
    // The last slide's end finishes the run: the page pops and the close icon turns into a check.
    await advance(1000);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sponsor-close-check')).toBeTruthy();
  });

  it('pops at once, and only once, from the back and close buttons', async () => {
    const { router } = await renderInterstitial([image(1, 1000), image(2, 1000)]);
    fireEvent.press(screen.getByLabelText('Volver'));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // Both slides together last 2000 ms, so 5000 ms would also bring out a second pop from a timer
    // still running after the buttons.
    await advance(5000);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('plays a video slide blurred behind and centred at "aspect_ratio", timed by the video', async () => {
    const riberal = sponsor({
      id: 612,
      mediaMimetype: 'video/mp4',
      backgroundMediaUrl: 'https://s.test/riberal.mp4',
      aspectRatio: '16:9',
      duration: 9000,
    });
    await renderInterstitial([image(611, 3000), riberal]);
    expect(slideShown(612)).toBe(true);
    expect(screen.getByTestId('sponsor-video-blur')).toBeTruthy();
    // Players are listed in the order they were created: the slide makes the one with sound first,
    // then the one behind the blur.
    const [front, backdrop] = createdPlayers;
    expect(front.source).toBe('https://s.test/riberal.mp4');
    expect(backdrop.muted).toBe(true);
    expect(front.muted).toBe(false);

    // The slide learns its size from the layout event alone; until one arrives the front video has
    // no computed box and fills the slide.
    fireEvent(screen.getByTestId('sponsor-slide-612'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    const frontView = screen.getByTestId('sponsor-video');
    // The full width fits: 390 ÷ (16 ÷ 9) is about 219, well under the height of 800.
    expect(StyleSheet.flatten(frontView.props.style)).toMatchObject({
      width: 390,
      height: 390 / (16 / 9),
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('sponsor-video-backdrop').props.style),
    ).toMatchObject({ position: 'absolute' });

    // Nothing counts until the video can play; then it runs for the video's 4 s.
    await advance(2000);
    expect(front.playing).toBe(false);
    // The length has to be set before the event, because the slide reads it while handling
    // `readyToPlay`. 4 s becomes 4000 ms and wins over the sponsor's 9000.
    (front as FakeVideoPlayer & { duration: number }).duration = 4;
    act(() => front.emit('statusChange', { status: 'readyToPlay' }));
    expect(front.playing && backdrop.playing).toBe(true);
    await advance(3999);
    expect(slideShown(612)).toBe(true);
    await advance(1);
    expect(slideShown(611)).toBe(true);
    // The next slide has another key, so the video slide unmounts and both its players go with it.
    expect(front.released && backdrop.released).toBe(true);
  });

  it('skips a video that fails to load', async () => {
    const broken = sponsor({
      id: 9,
      mediaMimetype: 'video/webm',
      backgroundMediaUrl: 'https://x/',
    });
    await renderInterstitial([image(1, 1000), broken]);
    // The first player is the front one, the only one whose status the slide listens to.
    act(() => createdPlayers[0].emit('statusChange', { status: 'error', error: { message: 'x' } }));
    expect(slideShown(1)).toBe(true);
  });

  it('draws an empty slide for a sponsor that is neither image nor video', async () => {
    await renderInterstitial([image(1, 1000), sponsor({ id: 2, duration: 2000 })]);
    expect(slideShown(2)).toBe(true);
    expect(screen.queryByTestId('sponsor-slide-image')).toBeNull();
    expect(createdPlayers).toHaveLength(0);
    await advance(2000);
    expect(slideShown(1)).toBe(true);
  });

  it('shows the error view while the slides run on and still close', async () => {
    const { router } = await renderInterstitial([image(1, 1000)], async () => {
      throw new Error('no member');
    });
    // The error view replaces the slide but not the slides' timer, which still ends the 1000 ms
    // run and pops.
    expect(screen.getByText('Se ha producido un error')).toBeTruthy();
    await advance(1000);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
