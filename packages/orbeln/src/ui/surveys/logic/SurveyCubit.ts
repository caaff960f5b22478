import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { Survey } from '#/domain/model/Survey';
import { isWebAddress } from '#/ui/embed_webview/logic/webNavigation';
import { getFormattedDateWithHour } from '#/ui/utils/dateUtils';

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
  private readonly memberRepository: Pick<MemberRepository, 'getMember'>;
  private readonly remote: Pick<RemoteSource, 'getSurveys'>;

  constructor(
    deps: {
      memberRepository?: Pick<MemberRepository, 'getMember'>;
      remote?: Pick<RemoteSource, 'getSurveys'>;
    } = {},
  ) {
    super(SurveyState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
  }

  initialize(surveyId?: number): void {
    void this.onRefreshSurvey(surveyId);
  }

  async onRefreshSurvey(surveyId?: number): Promise<void> {
    this.emit(SurveyState.loading());
    try {
      // The client answers an unreachable list with an empty one.
      const surveys = await this.remote.getSurveys().catch((): Survey[] => []);
      const member = await this.memberRepository.getMember();
      if (!member) {
        this.emit(SurveyState.error());
        return;
      }
      this.emit(SurveyState.loaded(surveys, member));
      if (surveyId !== undefined) {
        const named = surveys.find((s) => s.idSurvey === surveyId);
        if (named) await this.onSurveyPressed(named);
      }
    } catch {
      this.emit(SurveyState.error());
    }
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
