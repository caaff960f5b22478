/*
 * Checks through tables of examples that `maskUrl` hides credential parameters and codes in `/qr/`
 * paths but leaves the rest of an address readable, and that `sameSecret` respects case and copes
 * with texts of different lengths.
 */
import { maskUrl, sameSecret } from './secrets';

describe('masking addresses for the log', () => {
  it.each([
    ['/edit?token=abc123', '/edit?token=***'],
    ['/surveys/301?member=1001&key=Zx_9', '/surveys/301?member=1001&key=***'],
    ['/x?a=1&TOKEN=s3cret&b=2', '/x?a=1&TOKEN=***&b=2'],
    ['/qr/Abc-123?x=1', '/qr/***?x=1'],
    ['/members/v1/events/', '/members/v1/events/'],
  ])('%s is logged as %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});

describe('comparing secrets', () => {
  it.each([
    ['Norvale-Demo-2024', 'Norvale-Demo-2024', true],
    ['Norvale-Demo-2024', 'norvale-demo-2024', false],
    ['Norvale', 'Norvale-Demo-2024', false],
    ['', '', true],
  ])('%j against %j is %s', (a, b, same) => {
    expect(sameSecret(a, b)).toBe(same);
  });
});
