/*
 * Runs the survey cubit against in-memory sources and then checks the two helpers for status and
 * date text. `setUp` records states as text and effects as objects in separate lists, so a test
 * can tell an opening, which is an effect, from a change of state.
 */
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Survey } from '#/domain/model/Survey';

import { SurveyCubit, surveyDateText, surveyStatus } from './SurveyCubit';
import type { SurveyEffect } from './SurveyState';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
/**
 * `values` is spread last, so a test can override the defaults too.
 */
const survey = (id: number, values: Record<string, unknown> = {}) =>
  Survey.fromJson({
    id_survey: id,
    title: `E${id}`,
    urlView: `https://portal.test/surveys/${id}`,
    ...values,
  });

function setUp(
  surveys: () => Promise<Survey[]> = async () => [survey(301), survey(302)],
  member: () => Promise<MemberAndCard | undefined> = async () => marta,
) {
  let memberReads = 0;
  const cubit = new SurveyCubit({
    remote: { getSurveysOrFail: surveys },
    memberRepository: {
      getMember: () => {
        memberReads++;
        return member();
      },
    },
  });
  const states: string[] = [];
  const opened: SurveyEffect[] = [];
  // Subscribing before the first refresh matters: the tests expect `loading` at index 0.
  cubit.subscribe((s) => states.push(String(s)));
  cubit.onEffect((e) => opened.push(e));
  // `memberReads` is a function because a plain number would be copied here and stay at 0.
  return { cubit, states, opened, memberReads: () => memberReads };
}

describe('SurveyCubit', () => {
  it('loads the surveys with the member', async () => {
    const { cubit, states } = setUp();
    await cubit.onRefreshSurvey();
    expect(states[0]).toBe('SurveyState.loading()');
    expect(states[1]).toMatch(
      /^SurveyState\.loaded\(data: \[\{"id_survey":301,.*\], member: \{"member"/,
    );
    expect(cubit.state).toMatchObject({ tag: 'loaded', member: marta });
  });

  it('shows an empty list when the list cannot be had', async () => {
    // The cubit catches this rejection around the list alone and still reads the member, which is
    // why the result is `loaded` and not `error`.
    const { cubit } = setUp(() => Promise.reject(new Error('offline')));
    await cubit.onRefreshSurvey();
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: [] });
  });

  it('fails without text when there is no member', async () => {
    // Passing `undefined` picks the default list, so the missing member is the sole cause of the
    // error.
    const { cubit, states } = setUp(undefined, async () => undefined);
    await cubit.onRefreshSurvey();
    expect(states).toEqual(['SurveyState.loading()', 'SurveyState.error(error: null)']);
  });

  it('opens the survey the route names right after loading, once', async () => {
    const { cubit, opened } = setUp();
    await cubit.onRefreshSurvey(302);
    expect(opened.map(String)).toEqual([
      'SurveyState.openNotification(url: https://portal.test/surveys/302)',
    ]);
    expect(cubit.state.tag).toBe('loaded');
    await cubit.onRefreshSurvey();
    // A refresh without an id and one whose id is not in the list both open nothing, so the count
    // stays at the one opening of 302.
    await cubit.onRefreshSurvey(999);
    expect(opened).toHaveLength(1);
  });

  it('opens on every press, refreshing the member each time', async () => {
    const { cubit, opened, memberReads } = setUp();
    await cubit.onRefreshSurvey();
    // The refresh reads the member as well, so the count is taken after it and the difference
    // covers the two presses alone.
    const before = memberReads();
    await cubit.onSurveyPressed(survey(301));
    await cubit.onSurveyPressed(survey(301));
    expect(opened.map((e) => e.url)).toEqual([
      'https://portal.test/surveys/301',
      'https://portal.test/surveys/301',
    ]);
    expect(memberReads() - before).toBe(2);
  });
});

describe('survey entries', () => {
  it.each([
    [{ participated: true, is_closing: true }, 'participated'],
    [{ participated: true }, 'participated'],
    [{ is_closing: true }, 'closed'],
    [{ is_open: true }, 'open'],
    // Only taking part and closing decide.
    [{ is_open: false, is_closing: false }, 'open'],
  ])('%j shows the %s button', (values, status) => {
    // The first row sets both flags and still reads `participated`, which pins the precedence.
    expect(surveyStatus(survey(1, values))).toBe(status);
  });

  it.each([
    ['2024-05-01T09:30:00+02:00', '01/05/2024 09:30'],
    [undefined, ''],
    ['', ''],
    ['no es una fecha', ''],
    ['2024-13-45T99:00:00', ''],
  ])('the date %j reads %j', (text, shown) => {
    // A text that is present but impossible, such as month 13 with hour 99, must read the same as
    // no date and must not throw.
    expect(surveyDateText(text)).toBe(shown);
  });
});
