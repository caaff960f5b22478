/*
 * Renders the surveys page with a real `SurveyCubit` on stubbed data and checks what it lists,
 * which addresses it opens and when it loads again. A survey press travels from the cubit's effect
 * to `appRouter.push`, which is replaced by a recorder, so `pushed` holds the opened addresses in
 * order. The member in `current` is shared by all tests, so one that changes it must put it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Survey } from '#/domain/model/Survey';
import { appRouter } from '#/services/AppRouter';
import { renderWithApp } from '#/testing/renderWithApp';
import { MessageBarHost } from '#/ui/common/MessageBarHost';
import { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';

import { SurveyScreenWithCubit } from './SurveyScreenWithCubit';
import { SurveyCubit } from '../logic/SurveyCubit';

jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
const url = (id: number) => `https://portal.test/surveys/${id}?member=1001&key=k`;
/**
 * Each entry covers one case. 302 is both participated and closing, and `surveyStatus` tests
 * participation first, so it shows as participated; 303 is only closing, so it shows as closed.
 * 306 has no address, and 308 has one that is not a web page, plus no title, so its row label ends
 * right after the colon.
 */
const surveys = [
  Survey.fromJson({
    id_survey: 301,
    title: 'Temporada',
    starts_at: '2024-05-01T09:00:00+02:00',
    ends_at: '2024-05-21T21:00:00+02:00',
    urlView: url(301),
  }),
  Survey.fromJson({
    id_survey: 302,
    title: 'Horarios',
    participated: true,
    is_closing: true,
    urlView: url(302),
  }),
  Survey.fromJson({ id_survey: 303, title: 'Menú', is_closing: true, urlView: url(303) }),
  Survey.fromJson({ id_survey: 306, title: 'Sin enlace', starts_at: 'mañana', ends_at: '' }),
  Survey.fromJson({ id_survey: 308, urlView: 'javascript:alert(1)' }),
];

/**
 * Read through `getMemberSync` at each call, so assigning it switches the member for a header that
 * is already rendered.
 */
let current = marta;
const account = {
  getMemberSync: () => current,
  getOriginalMemberSync: () => marta,
  refreshOriginalMember: async () => marta,
  isOriginalMember: () => true,
};

async function showSurveys(
  options: { surveyId?: number; member?: MemberAndCard; list?: Survey[] } = {},
) {
  // The `in` test keeps an explicit `member: undefined` as "no member"; a plain default would turn
  // it back into marta.
  const member = 'member' in options ? options.member : marta;
  let header!: HeaderMemberCubit;
  let loads = 0;
  await renderWithApp(() => {
    locator.register(ServiceKeys.MemberRepository, account as unknown as MemberRepository);
    locator.register(ServiceKeys.RemoteSource, {} as RemoteSource);
    return (
      <>
        <SurveyScreenWithCubit
          surveyId={options.surveyId}
          createCubit={() =>
            new SurveyCubit({
              remote: {
                getSurveysOrFail: async () => {
                  loads++;
                  return options.list ?? surveys;
                },
              },
              memberRepository: { getMember: async () => member },
            })
          }
          createHeaderCubit={() => (header = new HeaderMemberCubit({ memberRepository: account }))}
        />
        <MessageBarHost />
      </>
    );
  });
  // Lets the cubit's chain of awaited promises run out, so the list and a route survey's opening
  // are there before the first expectation.
  await act(async () => undefined);
  // Both are functions because the values change later: a plain `loads` would stay at the number
  // it had on return.
  return { header: () => header, loads: () => loads };
}

describe('SurveyScreen', () => {
  let pushed: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    pushed = [];
    jest
      .spyOn(appRouter, 'push')
      .mockImplementation((route) => void pushed.push((route.args as { url: string }).url));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lists each survey with its dates and the status button of its state', async () => {
    await showSurveys();
    expect(screen.getByText('Encuestas')).toBeTruthy();
    const first = screen.getByTestId('survey-301');
    expect(first).toHaveTextContent(/Temporada/);
    expect(first).toHaveTextContent(/Se abre: 01\/05\/2024 09:00/);
    expect(first).toHaveTextContent(/Se cierra: 21\/05\/2024 21:00/);
    expect(within(first).getByTestId('survey-status-open')).toBeEnabled();
    expect(screen.getByTestId('survey-status-participated')).toBeTruthy();
    expect(screen.getByTestId('survey-status-closed')).toBeTruthy();
    // Taking part and closing are no disabled controls, which on the web would take the click
    // and drop it: the entry around them is what takes the tap.
    for (const [id, text] of [
      ['survey-status-participated', 'Ya has participado'],
      ['survey-status-closed', 'Cerrada'],
    ]) {
      expect(screen.getByTestId(id)).not.toBeDisabled();
      expect(screen.getByTestId(id)).toHaveTextContent(text);
    }
    // An unreadable start and an empty end: empty date texts, no closing label.
    const undated = screen.getByTestId('survey-306');
    expect(undated).toHaveTextContent(/^Sin enlaceSe abre: .*Participar$/);
    expect(undated).not.toHaveTextContent(/Se cierra/);
  });

  it('opens a survey from its button or its row, every time, and never a non-web address', async () => {
    await showSurveys();
    // The open surveys 301, 306 and 308 carry this button, so the first match is 301's.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Participar')[0]));
    await act(async () => fireEvent.press(screen.getByLabelText('Abrir encuesta: Temporada')));
    // Any entry opens, whatever its status, also from where its status is shown.
    await act(async () => fireEvent.press(screen.getByLabelText('Abrir encuesta: Horarios')));
    await act(async () => fireEvent.press(screen.getByTestId('survey-status-participated')));
    await act(async () => fireEvent.press(screen.getByTestId('survey-status-closed')));
    await act(async () => fireEvent.press(screen.getByLabelText('Abrir encuesta: Sin enlace')));
    await act(async () => fireEvent.press(screen.getByLabelText('Abrir encuesta: ')));
    // Seven presses leave five addresses: 301 twice, 302 twice and 303 once. The presses on 306
    // and 308 push nothing, and the repeated 301 shows that an equal effect is delivered again.
    expect(pushed).toEqual([url(301), url(301), url(302), url(302), url(303)]);
  });

  it('opens the route survey right after the list is shown', async () => {
    // 303 is closed, yet it opens: the cubit looks the id up in the loaded list without regard to
    // status.
    await showSurveys({ surveyId: 303 });
    expect(screen.getByTestId('survey-303')).toBeTruthy();
    expect(pushed).toEqual([url(303)]);
  });

  it('asks once per opening, and again when the header shows a switched-to member', async () => {
    const { header, loads } = await showSurveys();
    expect(loads()).toBe(1);
    // The account still answers with marta here, so this refresh must not fetch the list again;
    // only the one after the switch to member 1002 raises the count to 2.
    await act(async () => header().onRefresh());
    expect(loads()).toBe(1);
    current = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });
    try {
      await act(async () => header().onRefresh());
    } finally {
      // Restored even when the refresh throws, or the later tests would start with the switched
      // member.
      current = marta;
    }
    expect(loads()).toBe(2);
  });

  it('shows the empty line that can be pulled, and the message bar without a member', async () => {
    // The remote still answers with five surveys, but without a member the cubit emits its error
    // state instead of the loaded one, so the empty line stands where the list would be.
    await showSurveys({ member: undefined });
    expect(screen.getByText('Se ha producido un error desconocido')).toBeTruthy();
    expect(screen.getByTestId('section-list-empty')).toHaveTextContent('No hay encuestas');
    expect(screen.getByTestId('survey-list-list').props.refreshControl).toBeTruthy();
  });
});
