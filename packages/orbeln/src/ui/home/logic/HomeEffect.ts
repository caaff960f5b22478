import { makeState } from '#/core/Cubit';
import type { TranslationKey } from '#/core/i18n';
import type { Sponsor } from '#/domain/model/Sponsor';

/** The home's one-off events: the screen reacts to each once and keeps drawing its state. */
export type HomeEffect =
  | { tag: 'showPrincipalSponsor'; sponsorList: Sponsor[] }
  | { tag: 'unsubscribeSuccess' }
  /** The banner sponsors arrived after the home was drawn (with the kept member). */
  | { tag: 'sliderSponsorsLoaded' }
  /** A message bar with the text of a translation key; the home stays as it is. */
  | { tag: 'message'; key: TranslationKey };

const effect = (e: HomeEffect) => makeState('HomeEffect', e);

export const HomeEffect = {
  showPrincipalSponsor: (sponsorList: Sponsor[]) =>
    effect({ tag: 'showPrincipalSponsor', sponsorList }),
  unsubscribeSuccess: () => effect({ tag: 'unsubscribeSuccess' }),
  sliderSponsorsLoaded: () => effect({ tag: 'sliderSponsorsLoaded' }),
  message: (key: TranslationKey) => effect({ tag: 'message', key }),
};
