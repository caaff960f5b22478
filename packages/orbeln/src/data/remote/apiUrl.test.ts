/*
 * Table-driven checks pin the exact text the URL helpers produce, and the error for unusable
 * numbers.
 */
import { decimal, joinUrl, pathSegment } from './apiUrl';

describe('joinUrl', () => {
  // Exactly one slash remains at the seam, whether the base brings none or two; a trailing slash
  // on the path survives.
  it.each([
    ['https://api.example/', '/members/v1/events/', 'https://api.example/members/v1/events/'],
    ['https://api.example', '/members/v1/events/', 'https://api.example/members/v1/events/'],
    ['https://api.example/api//', '//members/v1/x', 'https://api.example/api/members/v1/x'],
    [
      'http://127.0.0.1:4010/',
      '/members/v1/communications/',
      'http://127.0.0.1:4010/members/v1/communications/',
    ],
  ])('%s + %s gives %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('pathSegment', () => {
  // Dots inside longer values stay, but a bare `..` must be encoded, which encodeURIComponent
  // alone would not do.
  it.each([
    ['', ''],
    ['APP_PUSH', 'APP_PUSH'],
    ['org.norvale.tazu', 'org.norvale.tazu'],
    ['../../login/refresh', '..%2F..%2Flogin%2Frefresh'],
    ['..', '%2E%2E'],
    ['EMAIL?oid=1#x', 'EMAIL%3Foid%3D1%23x'],
  ])('%j stays one segment: %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe('decimal', () => {
  it('writes whole numbers and refuses anything else', () => {
    expect(decimal('id', 42)).toBe('42');
    // 2 ** 60 is whole but beyond Number.MAX_SAFE_INTEGER, where neighbouring integers collapse
    // into one value.
    for (const bad of [1.5, NaN, Infinity, 2 ** 60]) {
      expect(() => decimal('id', bad)).toThrow('id must be a whole number');
    }
  });
});
