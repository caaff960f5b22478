import { makeState } from '#/core/Cubit';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import type { Survey } from '#/domain/model/Survey';
import { keptFields, type KeptMark } from '#/ui/common/logic/KeptListLoader';

export type SurveyState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Survey[]; member: MemberAndCard; kept?: KeptMark }
  | { tag: 'error'; error: string | undefined };

/** The one-off opening of a survey's page, on the effect channel so every press opens once. */
export type SurveyEffect = { tag: 'openNotification'; url: string | undefined };

const state = <S extends { tag: string }>(s: S) => makeState('SurveyState', s);

// The type and its constructors share one name.

export const SurveyState = {
  initial: (): SurveyState => state({ tag: 'initial' }),
  loading: (): SurveyState => state({ tag: 'loading' }),
  /** `kept`: the list is a kept one (awaiting the refresh, or standing in for a failed one). */
  loaded: (data: Survey[], member: MemberAndCard, kept?: KeptMark): SurveyState =>
    state({ tag: 'loaded', data, member, ...keptFields(kept) }),
  openNotification: (url: string | undefined): SurveyEffect =>
    state({ tag: 'openNotification', url }),
  error: (error?: string): SurveyState => state({ tag: 'error', error }),
};
