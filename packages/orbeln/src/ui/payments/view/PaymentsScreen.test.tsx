/*
 * Draws the payments page with a scripted remote and checks its rows, its empty text, a pull to
 * reload, and recovery from a failed fetch. `showPayments` builds the real state holder around
 * that remote and collects what it logs, so the tests cover the path from answer to screen.
 * Expected texts come mostly from the Spanish language file.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Payment } from '#/domain/model/Payment';
import { pau, renderMemberListPage } from '#/testing/memberListPage';

import { PaymentsScreenWithCubit } from './PaymentsScreenWithCubit';
import es from '../../../../assets/lang/es.json';
import { paymentsCubit } from '../logic/PaymentsCubit';

jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

const t = (key: string) => (es as Record<string, string>)[key];
/**
 * The rows cover paid and pending, and the amount forms: `12.00` loses its zeros, `100.005` is not
 * rounded, and a missing amount shows as 0€. Debt 502 has a null paid date and 504 has none; both
 * count as pending.
 */
const payments = [
  { id_debt: 501, name: 'Quota anual', amount: '12.00', paid_date: '2025-04-03T10:00:00Z' },
  { id_debt: 502, name: 'Activitats', amount: '100.005', paid_date: null },
  { id_debt: 503, name: 'Samarreta', amount: '12.5', paid_date: '2025-05-21T18:00:00Z' },
  { id_debt: 504, name: 'Llicència' },
].map((json) => Payment.fromJson(json));

async function showPayments(answers: (() => Promise<Payment[]>)[]) {
  let calls = 0;
  const errors: string[] = [];
  const remote = {
    // Each fetch takes the next answer and the last one repeats: with two answers, calls one, two
    // and three use indexes 0, 1 and 1. `calls` still counts them all, and `answers` must not be
    // empty.
    getPayments: () => answers[Math.min(calls++, answers.length - 1)](),
  };
  const page = await renderMemberListPage(({ createHeaderCubit }) => (
    <PaymentsScreenWithCubit
      createHeaderCubit={createHeaderCubit}
      createCubit={() =>
        paymentsCubit({ remote, log: { error: (line) => errors.push(String(line)) } })
      }
    />
  ));
  // `calls` is given as a function because a plain number would stay at its value from this
  // moment.
  return { ...page, calls: () => calls, errors };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaymentsScreen', () => {
  it('shows each payment with its amount, the red badge when pending and the check when paid', async () => {
    await showPayments([async () => payments]);
    expect(screen.getByText(t('recipes_debts'))).toBeTruthy();
    for (const [id, shown] of [
      [501, '12€'],
      [502, '100.005€'],
      [503, '12.5€'],
      [504, '0€'],
    ] as const) {
      expect(screen.getByTestId(`payment-amount-${id}`)).toHaveTextContent(shown, { exact: true });
    }
    for (const id of [501, 503]) {
      expect(screen.getByTestId(`payment-paid-${id}`)).toBeTruthy();
      expect(screen.queryByTestId(`payment-pending-${id}`)).toBeNull();
    }
    for (const id of [502, 504]) {
      const badge = screen.getByTestId(`payment-pending-${id}`);
      expect(badge).toHaveTextContent('PENDIENTE');
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
        backgroundColor: '#f44336',
        borderTopLeftRadius: 7,
        borderBottomLeftRadius: 7,
      });
      expect(screen.queryByTestId(`payment-paid-${id}`)).toBeNull();
    }
    // Read-only: nothing in a row reacts to a tap.
    expect(
      screen
        .getByTestId('payment-502')
        .findAll((n: { props: { onPress?: unknown } }) => !!n.props.onPress),
    ).toHaveLength(0);
  });

  it('says there are no payments, and a pull reloads', async () => {
    const { calls } = await showPayments([async () => [], async () => payments]);
    expect(screen.getByTestId('section-list-empty')).toHaveTextContent('No hay recibos');
    // Calls the refresh handler directly, inside an async act(), so that the second answer has
    // arrived and been drawn before the checks.
    await act(async () =>
      screen.getByTestId('payments-list').props.refreshControl.props.onRefresh(),
    );
    expect(calls()).toBe(2);
    expect(screen.getByTestId('payment-501')).toBeTruthy();
  });

  it('logs a failed list and shows the error view until a new member-header state reloads it', async () => {
    const { header, errors, switchTo } = await showPayments([
      async () => {
        // Thrown inside an async function, so the state holder sees a rejected promise, as from a
        // failed request.
        throw new Error('server answered 503');
      },
      async () => payments,
    ]);
    expect(screen.getByText(t('error_occurred'))).toBeTruthy();
    expect(screen.queryByTestId('payments-list')).toBeNull();
    expect(errors).toEqual(['Payments not loaded: Error: server answered 503']);
    // The list itself is never refreshed here: its second fetch follows from the header's refresh
    // after the change of member.
    switchTo(pau);
    await act(async () => header().onRefresh());
    expect(screen.getByTestId('payment-501')).toBeTruthy();
  });
});
