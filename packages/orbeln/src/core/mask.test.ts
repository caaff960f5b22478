/*
 * Pins down which parts of a text or object the masking helper hides and which stay readable for
 * whoever reads the logs.
 */
import { maskedString, maskText } from './mask';

describe('maskText', () => {
  // A scheme such as Basic stays visible, but a lone credential is replaced whole. In a query,
  // "key" counts as secret while "member" does not.
  it.each([
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic ***'],
    ['authorization=Digest abc123', 'authorization=Digest ***'],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['Authorization: raw-credential', 'Authorization: ***'],
    ['{"deviceToken":"fcm-1","refreshToken":"r-1"}', '{"deviceToken":"***","refreshToken":"***"}'],
    [
      'GET http://127.0.0.1:4010/sendings/7?member=1001&key=5f3a9c',
      'GET http://127.0.0.1:4010/sendings/7?member=1001&key=***',
    ],
    ['No route matches the path "/qr/DEMO-ACCESS"', 'No route matches the path "/qr/***"'],
    ['tazu://qr/AB12-CD?x=1', 'tazu://qr/***?x=1'],
  ])('masks %j', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('leaves texts without credentials as they are', () => {
    const plain = 'GET /members/v1/events/ 200 {"name":"Marta","qr_code_label":"QR"}';
    expect(maskText(plain)).toBe(plain);
  });
});

describe('maskedString', () => {
  it('masks the access code of a deep link in push data, and a device token member', () => {
    // "deeplink" is not a secret key; the code is caught by the text pattern applied to its value.
    expect(maskedString({ deeplink: 'tazu://qr/DEMO-ACCESS' })).toBe(
      '{"deeplink":"tazu://qr/***"}',
    );
    // Null is kept rather than masked, so the log still shows that no token was present.
    expect(maskedString({ deviceToken: 'fcm-1', refreshToken: null })).toBe(
      '{"deviceToken":"***","refreshToken":null}',
    );
  });
});
