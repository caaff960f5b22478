import { Cubit, makeState } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { Sponsor } from '#/domain/model/Sponsor';
import { appRouter, type AppRouter } from '#/services/AppRouter';

import { SponsorState } from './SponsorState';

/** How long a slide stays when its sponsor gives no "duration", and a video that tells none. */
export const DEFAULT_SLIDE_MS = 5000;

/**
 * How long a video slide may take to become playable. A server that never answers would
 * otherwise hold the full-screen interstitial open for good; past this the video counts as
 * failed and is skipped like one that reported an error.
 */
export const VIDEO_LOAD_TIMEOUT_MS = 10_000;

/** The slide's length as its progress bar counts it: "duration", or the default. */
export const slideDurationMs = (sponsor: Sponsor): number => sponsor.duration ?? DEFAULT_SLIDE_MS;

/** Whether the slide plays a video: a video sponsor with a media address. */
export const isVideoSlide = (sponsor: Sponsor): boolean =>
  sponsor.isVideo && !!sponsor.backgroundMediaUrl;

/**
 * Where the slide sequence stands. `runMs` is how long the current slide's progress runs, once
 * it runs: a video slide waits for its player before it starts counting.
 */
export type SponsorSlidesState = {
  tag: 'slides';
  index: number;
  runMs: number | undefined;
  finished: boolean;
};

const slidesState = (index: number, runMs: number | undefined, finished = false) =>
  makeState<SponsorSlidesState>('SponsorSlidesState', { tag: 'slides', index, runMs, finished });

/**
 * The sponsor interstitial: the member for the page's state, and the timed slide sequence,
 * which runs from the last sponsor of the list to the first and then closes the interstitial.
 * Its timers end with the page (`close`).
 */
export class SponsorCubit extends Cubit<SponsorState> {
  readonly sponsorList: readonly Sponsor[];
  /** The slide sequence, apart from the page's state, so the page redraws for either. */
  readonly slides: Cubit<SponsorSlidesState>;
  private readonly memberRepository: MemberRepository;
  private readonly router: Pick<AppRouter, 'pop'>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private popped = false;

  constructor(
    sponsorList: readonly Sponsor[],
    deps: { memberRepository?: MemberRepository; router?: Pick<AppRouter, 'pop'> } = {},
  ) {
    super(SponsorState.initial());
    this.sponsorList = sponsorList;
    this.slides = new Cubit(slidesState(sponsorList.length - 1, undefined));
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.router = deps.router ?? appRouter;
  }

  async initialize(): Promise<void> {
    try {
      const member = await this.memberRepository.getMember();
      if (!member) throw new Error('No member to show');
      this.emit(
        SponsorState.loaded(member, this.memberRepository.getOriginalMemberSync() ?? member),
      );
    } catch {
      this.emit(SponsorState.error());
    }
  }

  /** Starts the sequence at the last slide. Runs once, whatever the page's state. */
  startSlides(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    if (this.sponsorList.length === 0) {
      this.finish();
      return;
    }
    this._setCurrentSponsor(this.sponsorList.length - 1);
  }

  /**
   * The current video slide's player can play: its progress runs over the video's length (the
   * default when the video tells none). Repeated or late reports change nothing.
   */
  onVideoReady(index: number, videoDurationMs: number | undefined): void {
    const now = this.slides.state;
    if (now.finished || now.index !== index || now.runMs !== undefined) return;
    const ms =
      videoDurationMs !== undefined && Number.isFinite(videoDurationMs) && videoDurationMs > 0
        ? videoDurationMs
        : DEFAULT_SLIDE_MS;
    this.run(index, ms);
  }

  /** The current video slide's player failed: the slide is skipped at once. */
  onVideoFailed(index: number): void {
    const now = this.slides.state;
    if (now.finished || now.index !== index) return;
    this.goOn();
  }

  /** The member closes the interstitial (back or close): at once, and only once. */
  dismiss(): void {
    this.clearTimer();
    this.pop();
  }

  close(): void {
    this.clearTimer();
    this.slides.close();
    super.close();
  }

  private _setCurrentSponsor(index: number): void {
    const sponsor = this.sponsorList[index];
    if (isVideoSlide(sponsor)) {
      this.slides.emit(slidesState(index, undefined));
      this.schedule(VIDEO_LOAD_TIMEOUT_MS, () => this.onVideoFailed(index));
    } else {
      this.run(index, slideDurationMs(sponsor));
    }
  }

  private run(index: number, ms: number): void {
    this.slides.emit(slidesState(index, ms));
    this.schedule(ms, () => this.goOn());
  }

  private goOn(): void {
    this.clearTimer();
    const { index } = this.slides.state;
    if (index > 0) this._setCurrentSponsor(index - 1);
    else this.finish();
  }

  private finish(): void {
    this.slides.emit(slidesState(0, undefined, true));
    this.pop();
  }

  private pop(): void {
    // The page may be popped by the member and by the last slide's end in the same moment; the
    // second pop would close the screen below.
    if (this.popped || this.isClosed) return;
    this.popped = true;
    this.router.pop();
  }

  private schedule(ms: number, action: () => void): void {
    this.clearTimer();
    if (this.isClosed) return;
    this.timer = setTimeout(action, ms);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
