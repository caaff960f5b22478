/*
 * Tests the expanded card: when its login button shows, where the account dialog behind it leads,
 * and which data rows and dividers appear. The button rule is checked directly as a table; the
 * rest goes through `renderData`, which mounts the widget over a test repository and hands that
 * repository back, so a test can press its way through and then read what was recorded. Elements
 * are found by the texts of the Spanish language file, so the app has to render in Spanish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { Card } from '#/domain/model/Card';
import { Capabilities } from '#/platform/capabilityKeys';
import { appRouter } from '#/services/AppRouter';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';
import { renderWithApp } from '#/testing/renderWithApp';
import { MessageBarHost } from '#/ui/common/MessageBarHost';

import { CardTestRepository, cardTestCubit, memberAndCard, WithHome } from './cardTestKit';
import { ExpandedCardWidget, showsLoginButton } from './ExpandedCardWidget';
import es from '../../../../assets/lang/es.json';

/**
 * A key missing from the language file gives undefined here despite the string type.
 */
const t = (key: string) => (es as Record<string, string>)[key];

const marta = { id_member: 1001, name: 'Marta', last_name: 'Puig Soler', email: 'marta@club.test' };
const pau = { id_member: 1002, name: 'Pau', last_name: 'Puig Ferrer' };
/**
 * Member 1001 with two cards, her own and that of 1002. `renderData` passes this same value as
 * `originalMember` in every test, whatever its repository holds.
 */
const original = memberAndCard({
  ...marta,
  cards: [
    { qr_code: 'A', member: marta },
    { qr_code: 'B', member: pau },
  ],
});

beforeEach(() => {
  Dimensions.set({
    window: { width: 390, height: 844, scale: 1, fontScale: 1 },
    screen: { width: 390, height: 844, scale: 1, fontScale: 1 },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default repository is built anew on each call, so recorded switches and logouts don't carry
 * over between tests.
 */
async function renderData(card: Card | undefined, repository = new CardTestRepository(original)) {
  const view = await renderWithApp(() => {
    const cubit = cardTestCubit(repository);
    return (
      <>
        <WithHome cubit={cubit}>
          <ExpandedCardWidget
            card={card}
            originalMember={original}
            profile={locator.get(ServiceKeys.OrbelnApp)}
          />
        </WithHome>
        <MessageBarHost />
      </>
    );
  });
  return { ...view, repository };
}

/**
 * The pattern matches every text of the row, even an empty one: the first is the label, the second
 * the value. It throws when the row doesn't exist, so tests for a missing row query its test ID
 * instead.
 */
const rowValue = (label: string) =>
  within(screen.getByTestId(`card-data-${label}`)).getAllByText(/.*/)[1].props.children;

describe('the "login" button', () => {
  const otherCard = Card.fromJson({ member: pau });
  const ownCard = Card.fromJson({ member: marta });
  const memberless = Card.fromJson({});
  // With the original sign-in, only a card of member 1001 hides the button: 1002 differs, and so
  // does a card without a member. Without the original sign-in it stays hidden, even on another
  // member's card.
  it.each([
    { card: otherCard, whose: 'another member', isOriginal: true, shown: true },
    { card: ownCard, whose: 'the original member', isOriginal: true, shown: false },
    { card: memberless, whose: 'nobody', isOriginal: true, shown: true },
    { card: otherCard, whose: 'another member', isOriginal: false, shown: false },
    { card: ownCard, whose: 'the original member', isOriginal: false, shown: false },
  ])(
    'on a card of $whose, original sign-in $isOriginal: shown $shown',
    ({ card, isOriginal, shown }) => {
      expect(showsLoginButton(isOriginal, original, card)).toBe(shown);
    },
  );

  it('shows on another member’s card and opens the account dialog for that member', async () => {
    await renderData(otherCard);
    fireEvent.press(screen.getByLabelText(t('login')));
    const dialog = await screen.findByTestId('switch-user-dialog');
    expect(within(dialog).getByText(t('contact'))).toBeTruthy();
    expect(screen.getByText(t('login').toUpperCase())).toBeTruthy();
  });

  it('is absent after a switch to a linked member', async () => {
    const linked = memberAndCard({ ...pau });
    await renderData(otherCard, new CardTestRepository(original, linked));
    expect(screen.queryByLabelText(t('login'))).toBeNull();
    expect(screen.getByText(t('your_data').toUpperCase())).toBeTruthy();
  });

  // The exact list [1002] also rules out a second switch or one to the original member, 1001.
  it('switches to the card’s member, whoever the selector shows', async () => {
    const { repository } = await renderData(otherCard);
    fireEvent.press(screen.getByLabelText(t('login')));
    await screen.findByTestId('switch-user-dialog');
    fireEvent.press(await screen.findByLabelText(t('switch_member')));
    await waitFor(() => expect(repository.switched).toEqual([1002]));
  });

  it('tells the member when the switch is refused', async () => {
    // Keeps the refused switch from filling the test output; `afterEach` restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const repository = new CardTestRepository(original);
    repository.switchFails = true;
    await renderData(otherCard, repository);
    fireEvent.press(screen.getByLabelText(t('login')));
    fireEvent.press(await screen.findByLabelText(t('switch_member')));
    expect(await screen.findByText(t('switch_member_error'))).toBeTruthy();
  });

  it('logs out and leaves for the access screen, replacing the stack once', async () => {
    // Stubbed so that nothing navigates; the spy only records the routes it is given.
    const replaceAll = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
    const { repository } = await renderData(otherCard);
    fireEvent.press(screen.getByLabelText(t('login')));
    fireEvent.press(await screen.findByTestId('logout-button'));
    // The label can match more than one element, so the last match is pressed. The async `act`
    // lets the promises started by the press settle before the counts are read.
    const confirm = await screen.findAllByLabelText(t('really_logout'));
    await act(async () => fireEvent.press(confirm[confirm.length - 1]));
    expect(repository.logouts).toBe(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll.mock.calls[0][0].name).toBe('QrScanScreenWithCubitRoute');
  });
});

describe('the member data', () => {
  it('opens the profile editor of the member web portal from "edit_data"', async () => {
    const launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
    // The portal token sits on the signed-in member, not on the card, and has to turn up in the
    // opened address.
    const signedIn = memberAndCard({
      ...marta,
      memberzone: { id_token: 1, id_member: 1001, token: 'zone-token' },
    });
    await renderData(Card.fromJson({ member: marta }), new CardTestRepository(signedIn));
    fireEvent.press(screen.getByLabelText(t('edit_data')));
    await waitFor(() =>
      expect(launcher.opened).toEqual(['http://127.0.0.1:1/edit?token=zone-token']),
    );
    removeFakes();
  });

  // Without a mobile, the phone row shows `phone_number`. Last name and email keep their rows when
  // absent, unlike phone and address in the cases below.
  it('shows each row with its value, an absent value as empty text', async () => {
    await renderData(
      Card.fromJson({
        member: { id_member: 7, name: 'Ana', phone_number: '93 000 00 00', address: 'Major 1' },
      }),
    );
    expect(rowValue('name')).toBe('Ana');
    expect(rowValue('lastname')).toBe('');
    expect(rowValue('email')).toBe('');
    expect(rowValue('phone')).toBe('93 000 00 00');
    expect(rowValue('address')).toBe('Major 1');
  });

  // In the first case the mobile '600' wins over the number '93'. An empty address draws no
  // address row, just as an absent one doesn't.
  it.each([
    [
      'a mobile and an empty address',
      { phone_mobile: '600', phone_number: '93', address: '' },
      '600',
      false,
    ],
    ['neither phone nor address', {}, undefined, false],
  ])('with %s', async (_what, fields, phone, addressRow) => {
    await renderData(Card.fromJson({ member: { id_member: 7, ...fields } }));
    if (phone) expect(rowValue('phone')).toBe(phone);
    else expect(screen.queryByTestId('card-data-phone')).toBeNull();
    expect(screen.queryByTestId('card-data-address') !== null).toBe(addressRow);
    // The divider after the phone follows the presence of the address field, not its content: ''
    // still draws it, while a member without the field gets none.
    const hasAddress = 'address' in fields;
    expect(screen.queryByTestId('card-divider-phone') !== null).toBe(hasAddress);
  });
});
