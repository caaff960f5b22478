import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { Survey } from '#/domain/model/Survey';
import {
  awaitingMark,
  cachedMember,
  ownerOf,
  KeptListLoader,
  type KeptListDependencies,
  type ListAnswer,
  type RefreshOptions,
} from '#/ui/common/logic/KeptListLoader';
import { isWebAddress } from '#/ui/embed_webview/logic/webNavigation';
import { getFormattedDateWithHour } from '#/ui/utils/numericDates';

import { SurveyState, type SurveyEffect } from './SurveyState';

/** Which status button a survey shows: taking part wins over closing; the rest can be opened. */
export type SurveyStatus = 'participated' | 'closed' | 'open';

export function surveyStatus(survey: Survey): SurveyStatus {
  if (survey.participated) return 'participated';
  if (survey.isClosing) return 'closed';
  return 'open';
}

/** A survey date as "dd/MM/yyyy HH:mm"; an absent, empty or unreadable text shows as "". */
export function surveyDateText(date: string | null | undefined): string {
  try {
    return getFormattedDateWithHour(date);
  } catch {
    return '';
  }
}

/** The member's surveys; a survey's page opens in the web view. */
export class SurveyCubit extends Cubit<SurveyState, SurveyEffect> {
  private readonly memberRepository: Pick<MemberRepository, 'getMember'> &
    Partial<Pick<MemberRepository, 'getMemberSync'>>;
  private readonly remote: Pick<RemoteSource, 'getSurveysOrFail'>;
  private readonly kept: KeptListLoader<Survey>;

  constructor(
    deps: {
      memberRepository?: Pick<MemberRepository, 'getMember'> &
        Partial<Pick<MemberRepository, 'getMemberSync'>>;
      remote?: Pick<RemoteSource, 'getSurveysOrFail'>;
      kept?: KeptListDependencies;
    } = {},
  ) {
    super(SurveyState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.kept = new KeptListLoader(
      KeptLists.surveys,
      Survey.codec,
      ownerOf(this.memberRepository),
      deps.kept,
    );
  }

  initialize(surveyId?: number): void {
    void this.onRefreshSurvey(surveyId);
  }

  async onRefreshSurvey(surveyId?: number, options?: RefreshOptions): Promise<void> {
    this.emit(this.keptAtOnce() ?? SurveyState.loading());
    try {
      // An unreachable list is the kept one, or else an empty one.
      const answer = await this.kept
        .load(() => this.remote.getSurveysOrFail(), options)
        .catch((): ListAnswer<Survey> => ({ data: [] }));
      const surveys = answer.data;
      const member = await this.memberRepository.getMember();
      if (!member) {
        this.emit(SurveyState.error());
        return;
      }
      this.emit(SurveyState.loaded(surveys, member, answer.kept));
      if (surveyId !== undefined) {
        const named = surveys.find((s) => s.idSurvey === surveyId);
        if (named) await this.onSurveyPressed(named);
      }
    } catch {
      this.emit(SurveyState.error());
    }
  }

  /** Before the first answer: the kept list with the cached member, if both exist. */
  private keptAtOnce(): SurveyState | undefined {
    const kept = this.kept.keptAtOnce(this.state);
    if (!kept) return undefined;
    const member = cachedMember(this.memberRepository);
    return member ? SurveyState.loaded(kept.data, member, awaitingMark(kept)) : undefined;
  }

  async onSurveyPressed(survey: Survey): Promise<void> {
    // Refreshes the cached member; the answer itself is not needed here.
    await this.memberRepository.getMember();
    this.emitEffect(SurveyState.openNotification(survey.urlView));
  }
}

/** Whether a survey's address may be opened in the app: only a web page. */
export function canOpenSurvey(url: string | undefined): url is string {
  return isWebAddress(url);
}
