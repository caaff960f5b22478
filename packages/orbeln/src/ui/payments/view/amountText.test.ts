/*
 * Pins the amount and pending rules with tables of inputs and results; amounts stay text
 * throughout, so "25.50" keeps its last zero.
 */
import { Payment } from '#/domain/model/Payment';

import { amountText, isPending } from './amountText';

describe('amountText', () => {
  it.each([
    ['12.00', '12€'],
    ['12.5', '12.5€'],
    ['25.00', '25€'],
    ['25.50', '25.50€'],
    // Only a closing ".00" goes: inside the text it is part of the amount.
    ['100.005', '100.005€'],
    ['1.000.00', '1.000€'],
    ['100.00.5', '100.00.5€'],
    ['.00', '€'],
    ['0', '0€'],
    ['', '€'],
    [undefined, '0€'],
  ])('%j shows %j', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });
});

describe('isPending', () => {
  it.each([
    [{ paid_date: '2025-04-03T10:00:00Z' }, false],
    [{ paid_date: '' }, false],
    [{ paid_date: null }, true],
    [{}, true],
  ])('a payment %j pending: %s', (json, pending) => {
    // Building the payment with `fromJson` covers the mapping too: a null date has to arrive as
    // undefined for the payment to be pending.
    expect(isPending(Payment.fromJson(json))).toBe(pending);
  });
});
