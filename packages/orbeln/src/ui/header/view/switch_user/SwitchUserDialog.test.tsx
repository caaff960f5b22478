/*
 * Drives the account dialog through its rendered elements, with an in-memory member cache, mocked
 * account actions and arrays that record the routes asked for. Each test calls `open`, which
 * renders the dialog, runs the fake clock past the opening and reports a width for the member
 * selector; without that width the pager would not render. Tests then press, type or scroll and
 * read the screen, the mocks or the recorded routes. The fixtures give member 1 as the current
 * member and cards for members 1, 2 and 3, so the selector starts with 2 and 3. The last group
 * repeats the layout and accessibility checks at a doubled font scale.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import type { PackageInfoSource } from '#/platform/packageInfo';
import type { PageRouteInfo } from '#/services/routes';
import { createTestApp } from '#/testing/renderWithApp';

import {
  CONTACT_SEND_DELAY_MS,
  SwitchUserDialog,
  type DialogMemberRepository,
  type SwitchUserDialogProps,
} from './SwitchUserDialog';
import es from '../../../../../assets/lang/es.json';

/**
 * The element type the queries return, taken from a query so that `findAll` callbacks can be
 * typed.
 */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Reads the Spanish texts straight from the language file; a key missing there is a type error.
 */
const t = (key: keyof typeof es) => es[key];

/**
 * One card in the JSON shape the model parses: `card(2, 'Pau')` has `id_token` 20 and the member
 * Pau Puig with id 2.
 */
const card = (id: number, name: string) => ({
  id_token: id * 10,
  member: { id_member: id, name, last_name: 'Puig' },
});
/**
 * The outer member has no `last_name`, unlike the members on the cards; member 1 is both the outer
 * member and one of the cards.
 */
const original = MemberAndCard.fromJson({
  member: {
    id_member: 1,
    name: 'Marta',
    cards: [card(1, 'Marta'), card(2, 'Pau'), card(3, 'Laia')],
  },
});
/**
 * A member without cards, enough to say who is current: `asMember(2)` is named M2.
 */
const asMember = (id: number) =>
  MemberAndCard.fromJson({ member: { id_member: id, name: `M${id}` } });

/** The member cache the dialog reads; a switch changes the current member. */
class FakeCache implements DialogMemberRepository {
  /**
   * Left writable so that a mocked switch can change who is current before the dialog reads the
   * cache again.
   */
  current = asMember(1);
  getOriginalMemberSync() {
    return original;
  }
  async refreshOriginalMember() {
    // The same object as the synchronous read, so a refresh brings no change to the list.
    return original;
  }
  getMemberSync() {
    return this.current;
  }
}

const version = (v: string, build: string): PackageInfoSource => ({
  // The promise is already resolved, yet its value arrives a microtask later, so the version line
  // is filled only after the first render.
  get: async () => ({ packageName: 'org.test', version: v, buildNumber: build }),
});

/** Lets dialogs finish their opening animation. */
const settle = () =>
  act(async () => {
    // Needs the fake timers of the outer `beforeEach`. The async `act` around it also lets
    // resolved promises run and applies the state updates they cause.
    jest.advanceTimersByTime(300);
  });

/** Layout does not run in tests: the selector's box gets the width of a phone's dialog. */
function layOutSelector() {
  // A query that may find nothing, so `open` also works when the dialog shows no selector.
  const box = screen.queryByTestId('member-selector-box');
  // The width becomes the pager's page width, so a scroll offset of 280 stands for the second
  // page.
  if (box) fireEvent(box, 'layout', { nativeEvent: { layout: { width: 280, height: 78 } } });
}

async function open(props: Partial<SwitchUserDialogProps> = {}) {
  const cache = new FakeCache();
  const replaced: PageRouteInfo[] = [];
  const pushed: PageRouteInfo[] = [];
  // The defaults all succeed. Tests change them after `open` returns, which works because the
  // dialog holds the same mock functions.
  const actions = {
    onLogout: jest.fn(async () => true),
    onUnsubscribe: jest.fn(async () => undefined),
    onContact: jest.fn(async (_s: string, _b: string) => true),
    onSwitchMember: jest.fn(async (_id: number | undefined) => undefined),
  };
  const app = await createTestApp();
  locator.register(ServiceKeys.Logger, new Logger(undefined, false));
  // `props` is spread last and wins over the defaults. A test that passes its own
  // `memberRepository` or action must look at that one, since the returned `cache` and `actions`
  // are then not the ones in use.
  const view = render(
    <SwitchUserDialog
      member={original.member}
      showContactButton
      onDismiss={() => undefined}
      memberRepository={cache}
      packageInfo={version('2.3.1', '45')}
      router={{ replaceAll: (r) => replaced.push(r), push: (r) => pushed.push(r) }}
      {...actions}
      {...props}
    />,
    { wrapper: app.Providers },
  );
  // The members and the version arrive after the first frame; the dialog then fades in.
  await settle();
  // Comes after `settle`, because the selector needs the members that arrive after the first
  // frame.
  layOutSelector();
  return { ...view, cache, actions, replaced, pushed };
}

describe('SwitchUserDialog', () => {
  // Has to come before each `open`, whose `settle` advances the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the version line and pages through the other members of the original cards', async () => {
    await open();
    expect(screen.getByTestId('version-line')).toHaveTextContent('V.2.3.1 45');
    expect(screen.getByText(t('change_user'))).toBeTruthy();
    expect(within(screen.getByTestId('member-tag-2')).getByText('PAU PUIG')).toBeTruthy();
    expect(screen.getByTestId('member-tag-3')).toBeTruthy();
    // Member 1 is on the original cards too but is the current member, so the list leaves that tag
    // out.
    expect(screen.queryByTestId('member-tag-1')).toBeNull();
  });

  it('opens the reminder settings in its place', async () => {
    const onDismiss = jest.fn();
    const { pushed } = await open({ onDismiss });
    fireEvent.press(screen.getByLabelText(t('reminders')));
    expect(onDismiss).toHaveBeenCalled();
    // Only the path is compared, so the route's other fields may change freely.
    expect(pushed.map((r) => r.path)).toEqual(['/reminders']);
  });

  it('leaves the version line empty when the platform cannot tell it', async () => {
    await open({ packageInfo: version('', '') });
    expect(screen.getByTestId('version-line')).toHaveTextContent('');
  });

  it('switches to the member on the page shown and rebuilds the list afterwards', async () => {
    const { actions, cache } = await open();
    // Stands in for a real switch by changing the cache, because the dialog rebuilds its list from
    // there: with 2 current, members 1 and 3 remain.
    actions.onSwitchMember.mockImplementation(async (id) => {
      cache.current = asMember(id!);
    });
    await act(async () => fireEvent.press(screen.getByTestId('switch-member-button')));
    // Nothing was scrolled, so the page is 0 and the target is the first of members 2 and 3.
    expect(actions.onSwitchMember).toHaveBeenCalledWith(2);
    // The member left joins the list, the new current member leaves it.
    expect(screen.getByTestId('member-tag-1')).toBeTruthy();
    expect(screen.queryByTestId('member-tag-2')).toBeNull();
    expect(screen.getByTestId('switch-member-button')).toBeTruthy();
  });

  it('switches to the member of the page the selector was moved to', async () => {
    const { actions } = await open();
    // The selector works out floor(280 / 280 + 0.01) = 1, the second page, which holds member 3.
    fireEvent.scroll(screen.getByTestId('member-selector-pager'), {
      nativeEvent: { contentOffset: { x: 280, y: 0 } },
    });
    await act(async () => fireEvent.press(screen.getByTestId('switch-member-button')));
    expect(actions.onSwitchMember).toHaveBeenCalledWith(3);
  });

  it('makes the selector usable again after a failed switch', async () => {
    const { actions } = await open();
    // The `!` tells the compiler that `fail` will be assigned: the promise's executor runs as soon
    // as the press calls the mock, well before `fail` is used.
    let fail!: (e: Error) => void;
    // Holds the switch open, so the state in between can be seen. It applies once; the second
    // press gets the default, which succeeds.
    actions.onSwitchMember.mockImplementationOnce(
      () => new Promise<undefined>((_resolve, reject) => (fail = reject)),
    );
    await act(async () => fireEvent.press(screen.getByTestId('switch-member-button')));
    expect(screen.getByTestId('switching-progress')).toBeTruthy();
    expect(screen.queryByTestId('switch-member-button')).toBeNull();
    await act(async () => fail(new Error('refused')));
    expect(screen.queryByTestId('switching-progress')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('switch-member-button')));
    expect(actions.onSwitchMember).toHaveBeenCalledTimes(2);
  });

  it("shows the member's own tag without switch icon when nobody else is on the cards", async () => {
    const cache = new FakeCache();
    // The only card belongs to the current member, which leaves nobody to switch to.
    const alone = MemberAndCard.fromJson({
      member: { id_member: 1, name: 'Ana', cards: [card(1, 'Ana')] },
    });
    cache.getOriginalMemberSync = () => alone;
    await open({ memberRepository: cache, member: alone.member });
    // Without a family name: the name in capitals and one space.
    const tag = screen.getByTestId('member-tag-1');
    // The default normalizer trims text, which would hide the trailing space; this one returns the
    // text as it is.
    expect(within(tag).getByText('ANA ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByTestId('switch-member-button')).toBeNull();
  });

  it('offers no contact form when the opener says so', async () => {
    await open({ showContactButton: false });
    expect(screen.queryByTestId('contact-button')).toBeNull();
    expect(screen.getByText(t('change_user'))).toBeTruthy();
  });

  it("draws the fields on the dialog's colour, so a floating label masks the outline", async () => {
    await open();
    fireEvent.press(screen.getByTestId('contact-button'));
    // Styles may be nested arrays, so both sides are flattened before their colours are compared.
    const dialog = StyleSheet.flatten(screen.getByTestId('switch-user-dialog').props.style);
    for (const id of ['contact-subject', 'contact-body']) {
      const field = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(field.backgroundColor).toBe(dialog.backgroundColor);
    }
  });

  it('checks the body before the subject, and each error goes when its field is typed in', async () => {
    const { actions } = await open();
    fireEvent.press(screen.getByTestId('contact-button'));
    expect(screen.getByText(t('contact'), { exact: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-body-error')).toHaveTextContent(t('empty_field_error'));
    // With both fields empty the check stops at the body, so the subject shows no error yet.
    expect(screen.getByTestId('contact-subject-error')).toHaveTextContent('');

    fireEvent.changeText(screen.getByTestId('contact-body'), 'Hola');
    expect(screen.getByTestId('contact-body-error')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-subject-error')).toHaveTextContent(t('empty_field_error'));
    expect(actions.onContact).not.toHaveBeenCalled();
  });

  it('sends after two seconds; a refused send keeps the texts and can be sent again', async () => {
    const { actions } = await open();
    // Refuses the first send only; the second falls back to the default and is accepted.
    actions.onContact.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('contact-button'));
    fireEvent.changeText(screen.getByTestId('contact-subject'), 'Carné');
    fireEvent.changeText(screen.getByTestId('contact-body'), 'No me llega');

    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-sending')).toBeTruthy();
    // One millisecond short of the delay, so the pair of checks pins the exact moment of the call.
    await act(async () => jest.advanceTimersByTime(CONTACT_SEND_DELAY_MS - 1));
    expect(actions.onContact).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(actions.onContact).toHaveBeenCalledWith('Carné', 'No me llega');

    expect(screen.getByTestId('contact-send-error')).toHaveTextContent(t('contact_send_error'));
    expect(screen.getByTestId('contact-subject').props.value).toBe('Carné');
    expect(screen.getByTestId('contact-body').props.value).toBe('No me llega');

    fireEvent.press(screen.getByTestId('contact-send'));
    await act(async () => jest.advanceTimersByTime(CONTACT_SEND_DELAY_MS));
    expect(actions.onContact).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('contact-sent')).toHaveTextContent(t('sent_successfully'));
    // The sent text takes the place of the whole form, fields included.
    expect(screen.queryByTestId('contact-form')).toBeNull();
  });

  it('logs out after confirmation and leaves only the access screen', async () => {
    const { actions, replaced } = await open();
    fireEvent.press(screen.getByTestId('logout-button'));
    // Lets the confirmation finish opening before its button is pressed.
    await settle();
    expect(screen.getByText(t('want_logout'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm-button')));
    expect(actions.onLogout).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that the navigation was replaced just once.
    expect(replaced.map((r) => r.name)).toEqual(['QrScanScreenWithCubitRoute']);
  });

  it('asks for the deletion without waiting and keeps the confirmation open', async () => {
    const { actions } = await open();
    // This promise stays pending for good, so a dialog that waited for the answer before going on
    // would show here.
    actions.onUnsubscribe.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('delete-account-link'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-confirm-button'));
    expect(actions.onUnsubscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delete-confirmation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-close-button'));
    expect(screen.queryByTestId('delete-confirmation')).toBeNull();
  });

  describe('at a font scale of 2', () => {
    // Runs before the render, so the dialog's first layout already sees the larger font scale.
    beforeEach(() =>
      Dimensions.set({
        window: { width: 390, height: 844, scale: 1, fontScale: 2 },
        screen: { width: 390, height: 844, scale: 1, fontScale: 2 },
      }),
    );
    // The dimensions are shared by the whole test environment; without this the font scale of 2
    // would stay on for later tests.
    afterEach(() =>
      Dimensions.set({
        window: { width: 390, height: 844, scale: 1, fontScale: 1 },
        screen: { width: 390, height: 844, scale: 1, fontScale: 1 },
      }),
    );

    /** The element with the dialog role inside `testId`, and the text it is named by. */
    const dialogOf = (testId: string) => {
      // A string `type` marks a host element. Without that test the components that pass the same
      // props down would match as well.
      const [dialog] = screen
        .getByTestId(testId)
        .findAll((n: Node) => typeof n.type === 'string' && n.props.role === 'dialog');
      // Searched from the root, because the link between title and dialog is an id and does not
      // depend on where the title sits in the tree.
      const titles = screen.UNSAFE_root.findAll(
        (n: Node) =>
          typeof n.type === 'string' && n.props.nativeID === dialog.props['aria-labelledby'],
      );
      return { dialog, title: titles[0] };
    };

    it('announces the dialog and each confirmation as a modal dialog named by its title', async () => {
      await open();
      const account = dialogOf('switch-user-dialog');
      expect(account.dialog.props['aria-modal']).toBe(true);
      expect(account.title).toHaveTextContent(t('change_user'));
      fireEvent.press(screen.getByTestId('logout-button'));
      await settle();
      const logout = dialogOf('logout-confirmation');
      expect(logout.dialog.props['aria-modal']).toBe(true);
      expect(logout.title).toHaveTextContent(t('want_logout'));
    });

    it("gives a linked member's name the dialog's width: the switch icon goes under the tags", async () => {
      await open();
      const selector = StyleSheet.flatten(screen.getByTestId('member-selector').props.style);
      // The column style sets no `flexDirection` and relies on React Native's default, so the
      // value here is undefined; a check for 'column' would fail.
      expect(selector.flexDirection).not.toBe('row');
      // `findAll` goes through the tree in order, so this is the first tag, member 2. Elements
      // without a testID are tested as the text "undefined" and do not match.
      const [tag] = screen
        .getByTestId('member-selector')
        .findAll((n: Node) => typeof n.type === 'string' && /^member-tag-/.test(n.props.testID));
      expect(StyleSheet.flatten(tag.props.style).flexDirection).toBe('column');
      // Two capitals in a row pick out the name and pass over the member number below it.
      const name = within(tag).getByText(/[A-Z]{2,}/);
      // No line limit means the name wraps; at normal size the tag sets it to 1 and shrinks the
      // text.
      expect(name.props.numberOfLines).toBeUndefined();
      expect(screen.getByTestId('switch-member-button')).toBeTruthy();
    });

    it('lets every button label wrap rather than cutting it to one line', async () => {
      await open();
      for (const id of ['logout-button', 'contact-button']) {
        const label = screen.getByTestId(`${id}-text`);
        expect(label).toHaveTextContent(id === 'logout-button' ? t('really_logout') : t('contact'));
        expect(label.props.numberOfLines).toBeUndefined();
        // The label may shrink in its row, so it takes more lines instead of running out.
        expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
      }
    });
  });
});
