/*
 * Checks the interstitial's slide timing and its loading of the member, with fake timers and no
 * real player, router or repository. `interstitial` subscribes to the slides before starting them
 * and writes each change as text such as "2@3000", which the tests compare after moving the clock.
 * Players are imitated by calling `onVideoReady` and `onVideoFailed` by hand. The `initialize`
 * tests use the `members` stub alone and never start the slides.
 */
import { valueText } from '#/core/Cubit';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sponsor, type SponsorInit } from '#/domain/model/Sponsor';

import { SponsorCubit, VIDEO_LOAD_TIMEOUT_MS } from './SponsorCubit';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
const pau = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });

/**
 * Left without a duration, the slide runs for the default 5000 ms.
 */
const image = (id: number, duration?: number, more: SponsorInit = {}) =>
  new Sponsor({
    id,
    duration,
    mediaMimetype: 'image/png',
    backgroundMediaUrl: `https://club.test/${id}.png`,
    ...more,
  });
/**
 * The address matters: a video sponsor without one is timed like an image and does not wait for a
 * player.
 */
const video = (id: number, duration?: number) =>
  new Sponsor({
    id,
    duration,
    mediaMimetype: 'video/mp4',
    backgroundMediaUrl: `https://club.test/${id}.mp4`,
  });

/**
 * Holds just the two methods that `SponsorCubit` calls, hence the cast.
 */
function members(
  answer: () => Promise<MemberAndCard | undefined>,
  original?: MemberAndCard,
): MemberRepository {
  return {
    getMember: answer,
    getOriginalMemberSync: () => original,
  } as unknown as MemberRepository;
}

/**
 * An interstitial over the given sponsors whose slide changes are recorded as
 * "<sponsor id>@<ms since start>" and whose pops are counted.
 */
function interstitial(sponsors: Sponsor[]) {
  const router = { pop: jest.fn() };
  const cubit = new SponsorCubit(sponsors, {
    memberRepository: members(async () => marta, marta),
    router,
  });
  // `Date.now` is faked along with the timers, so the differences are exact milliseconds of
  // advanced time.
  const start = Date.now();
  const shown: string[] = [];
  // Starts at the first slide shown, the list's last. An emission that changes only `runMs`, as
  // when a video becomes ready, keeps the index and so adds no entry.
  let last = sponsors.length - 1;
  cubit.slides.subscribe((s) => {
    // Tested first because the finished state carries index 0, which could otherwise be taken for
    // a slide.
    if (s.finished) shown.push(`end@${Date.now() - start}`);
    else if (s.index !== last) shown.push(`${sponsors[s.index].id}@${Date.now() - start}`);
    last = s.index;
  });
  cubit.startSlides();
  // The first slide is on screen from the start.
  if (shown.length === 0 && !cubit.slides.state.finished) {
    // The subscriber skips the first slide, as its index equals `last`, so it is added here. The
    // `finished` check above keeps an empty list from being indexed.
    shown.push(`${sponsors[cubit.slides.state.index].id}@0`);
  }
  return { cubit, router, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SponsorCubit slide sequence', () => {
  it('shows the slides last to first, each for its duration or 5000 ms, then pops once', () => {
    // From last to first: 3 runs 3000 ms, 2 has no duration and runs 5000 until 8000, and 1 runs
    // 1000 until 9000.
    const { cubit, router, shown } = interstitial([image(1, 1000), image(2), image(3, 3000)]);
    expect(cubit.slides.state).toMatchObject({ index: 2, runMs: 3000, finished: false });

    // Stopping one millisecond short shows that the slide is not left early; the next millisecond
    // moves it on.
    jest.advanceTimersByTime(2999);
    expect(cubit.slides.state.index).toBe(2);
    jest.advanceTimersByTime(1);
    expect(cubit.slides.state).toMatchObject({ index: 1, runMs: 5000 });
    jest.advanceTimersByTime(5000);
    expect(cubit.slides.state).toMatchObject({ index: 0, runMs: 1000 });
    expect(router.pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);

    expect(shown).toEqual(['3@0', '2@3000', '1@8000', 'end@9000']);
    expect(cubit.slides.state.finished).toBe(true);
    expect(router.pop).toHaveBeenCalledTimes(1);
    // A further minute shows that no leftover timer pops again.
    jest.advanceTimersByTime(60_000);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('closes a single slide after its duration', () => {
    const { router, shown } = interstitial([image(7, 1500)]);
    jest.advanceTimersByTime(1500);
    expect(shown).toEqual(['7@0', 'end@1500']);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('times out a slide that is neither image nor video, and a video without an address', () => {
    const { router, shown } = interstitial([
      new Sponsor({ id: 1 }),
      new Sponsor({ id: 2, mediaMimetype: 'video/mp4', duration: 2000 }),
      new Sponsor({ id: 3, mediaMimetype: 'application/pdf', duration: 700 }),
    ]);
    // In showing order: the PDF's 700, the video's own 2000 since it has no address to play, then
    // the default 5000, which ends at 7700.
    jest.advanceTimersByTime(700 + 2000 + 5000);
    expect(shown).toEqual(['3@0', '2@700', '1@2700', 'end@7700']);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('runs a video slide over the video length once its player is ready', () => {
    const { cubit, shown } = interstitial([image(1, 1000), video(2, 9000)]);
    // Until the player is ready nothing counts: the bar stays full.
    expect(cubit.slides.state).toMatchObject({ index: 1, runMs: undefined });
    // The 2000 ms of waiting do not count against the slide. Its 4000 ms start at the report and
    // end at 6000; the sponsor's duration of 9000 is not used once the video tells its length.
    jest.advanceTimersByTime(2000);
    cubit.onVideoReady(1, 4000);
    expect(cubit.slides.state).toMatchObject({ index: 1, runMs: 4000 });
    // A second "ready" (after buffering) does not restart the slide.
    jest.advanceTimersByTime(3000);
    // This comes 5000 ms after the start. A restart would hold the slide until 9000, not 6000.
    cubit.onVideoReady(1, 4000);
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual(['2@0', '1@6000']);
  });

  it('runs a video that tells no length for 5000 ms', () => {
    const { cubit } = interstitial([image(1), video(2)]);
    // NaN is a number but not a finite one, so the length is refused and the default applies.
    cubit.onVideoReady(1, Number.NaN);
    expect(cubit.slides.state.runMs).toBe(5000);
  });

  it('skips a failed video at once and ignores reports about other slides', () => {
    // Slide 3 ends at 500 and the video at index 1 waits. Reports for index 0 do not match it and
    // are dropped. The failure at 750 skips the video, and image 1 then runs its 1000 ms until
    // 1750.
    const { cubit, router, shown } = interstitial([image(1, 1000), video(2), image(3, 500)]);
    jest.advanceTimersByTime(500);
    cubit.onVideoFailed(0);
    cubit.onVideoReady(0, 100);
    expect(cubit.slides.state).toMatchObject({ index: 1, runMs: undefined });
    jest.advanceTimersByTime(250);
    cubit.onVideoFailed(1);
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual(['3@0', '2@500', '1@750', 'end@1750']);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('skips a video that never becomes playable', () => {
    const { shown } = interstitial([image(1, 1000), video(2)]);
    // No report ever arrives, so the load timer itself calls `onVideoFailed`: the image appears at
    // 10000 and the end comes at 11000.
    jest.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS + 1000);
    expect(shown).toEqual([
      '2@0',
      `1@${VIDEO_LOAD_TIMEOUT_MS}`,
      `end@${VIDEO_LOAD_TIMEOUT_MS + 1000}`,
    ]);
  });

  it('pops once when the member closes it, and no slide timer outlives the page', () => {
    const { cubit, router } = interstitial([image(1, 1000), image(2, 1000)]);
    // The first call clears the slide timer and pops; the second finds the page already popped.
    // With the timer gone the index stays at 1 however far the clock moves.
    cubit.dismiss();
    cubit.dismiss();
    cubit.close();
    jest.advanceTimersByTime(10_000);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(cubit.slides.state.index).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // With an empty list `startSlides` goes straight to the finish, so the starting index of -1
  // never reaches a sponsor.
  it('finishes at once without sponsors', () => {
    const { cubit, router } = interstitial([]);
    expect(cubit.slides.state.finished).toBe(true);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});

describe('SponsorCubit.initialize', () => {
  // Returns the final state as text. The slides are not started, so the single image sets no
  // timer.
  const load = async (repository: MemberRepository) => {
    const cubit = new SponsorCubit([image(1)], {
      memberRepository: repository,
      router: { pop() {} },
    });
    await cubit.initialize();
    return String(cubit.state);
  };

  it('loads the member with the original member, or the member itself without one', async () => {
    // Two different members are used, so a mix-up of the loaded and the original one would show in
    // the text.
    expect(await load(members(async () => pau, marta))).toBe(
      `SponsorState.loaded(member: ${valueText(pau)}, originalMember: ${valueText(marta)})`,
    );
    expect(await load(members(async () => pau, undefined))).toBe(
      `SponsorState.loaded(member: ${valueText(pau)}, originalMember: ${valueText(pau)})`,
    );
  });

  // A read that throws and one that finds no member end in the same catch, and neither puts its
  // cause in the state.
  it('gives the error state without a text when the member cannot be read', async () => {
    const failing = members(async () => {
      throw new Error('cache unreadable');
    });
    expect(await load(failing)).toBe('SponsorState.error(error: null)');
    expect(await load(members(async () => undefined))).toBe('SponsorState.error(error: null)');
  });
});
