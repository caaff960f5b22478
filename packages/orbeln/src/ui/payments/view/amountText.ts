/**
 * The amount as shown: the server's text with a closing ".00" left out and "€" after it, with
 * no rounding, grouping or conversion. An absent amount shows "0€".
 */
export function amountText(amount: string | undefined): string {
  if (amount === undefined) return '0€';
  return `${amount.endsWith('.00') ? amount.slice(0, -3) : amount}€`;
}

/** A payment without "paid_date" is still pending. */
export function isPending(payment: { paidDate?: string }): boolean {
  return payment.paidDate === undefined;
}
