/**
 * The seeded answers read as the app's records: every list and object the server gives, for
 * every seeded member, passes the app's readers, and the derived values the screens use come
 * out as the seed means them.
 */
import { startTestServer, type TestServer } from './testServer';
import {
  Document,
  Event,
  LoginModel,
  MemberAndCard,
  Payment,
  Sending,
  Sponsor,
  Survey,
  Version,
} from '../../../packages/orbeln/src/domain/model';

let t: TestServer;
// One server serves the whole file, which works because the tests only sign in and read. A test
// that changed records would affect those after it.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Each path answers a list, and its reader is applied to one item at a time. The one-argument
 * wrappers matter because `forEach` also passes an index and the array, which must not reach
 * `fromJson`.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['/members/v1/events/', (j) => Event.fromJson(j)],
  ['/members/v1/communications/', (j) => Sending.fromJson(j)],
  ['/members/v1/documents/', (j) => Document.fromJson(j)],
  ['/members/v1/payments/debts/', (j) => Payment.fromJson(j)],
  ['/members/v1/surveys/', (j) => Survey.fromJson(j)],
  ['/members/v1/sponsors/banners/SLIDER', (j) => Sponsor.fromJson(j)],
  ['/members/v1/sponsors/banners/ONLOAD', (j) => Sponsor.fromJson(j)],
];

describe.each(['DEMO-ACCESS', 'DEMO-PAU', 'DEMO-SOLO', 'DEMO-EMPTY'])(
  'the answers for %s',
  (code) => {
    it('read as records', async () => {
      const pair = await t.signIn(code);
      expect(LoginModel.fromJson(pair).token).toBe(pair.token);
      const me = MemberAndCard.fromJson(
        (await t.call('GET', '/members/v1/members/me', { token: pair.token })).json,
      );
      // Each card's expiry and QR colour parse (the getters throw on bad text).
      const cards = me.member?.cards ?? [];
      // Building this array is what runs the getters; a member without cards gives an empty one.
      const derived = cards.map((card) => [card.expirationDate, card.design?.colorQrColor]);
      expect(derived).toHaveLength(cards.length);
      for (const [path, read] of readers) {
        const list = (await t.call('GET', path, { token: pair.token })).json;
        // Checked before the loop, so that an error object fails here with a plain message. An
        // empty list passes.
        expect(Array.isArray(list)).toBe(true);
        list.forEach(read);
      }
    });
  },
);

describe('the public answers and the version record', () => {
  it('read as records', async () => {
    // The public routes are called with this `oid` header and without a token.
    const headers = { oid: '2708' };
    (await t.call('GET', '/members/v1/public/events', { headers })).json.forEach((j: unknown) =>
      Event.fromJson(j),
    );
    (await t.call('GET', '/members/v1/public/notifications', { headers })).json.forEach(
      (j: unknown) => Sending.fromJson(j),
    );
    const v = Version.fromJson(
      (await t.call('POST', '/members/v1/app/min-version/org.norvale.tazu')).json,
    );
    expect([v.currentVersion, v.minimumVersion]).toEqual([1, 1]);
  });
});

describe('what the screens derive from the seed', () => {
  it('tells read from unread sendings and image from video sponsors', async () => {
    const { token } = await t.signIn();
    const sendings = (await t.call('GET', '/members/v1/communications/', { token })).json.map(
      (j: unknown) => Sending.fromJson(j),
    );
    // Keyed by id, so the comparison does not depend on the order in which the sendings arrive.
    const read = Object.fromEntries(sendings.map((s: Sending) => [s.idSending, s.isRead]));
    expect(read).toEqual({
      101: true,
      102: false,
      103: false,
      104: true,
      105: false,
      106: false,
      107: false,
    });

    const slider = (await t.call('GET', '/members/v1/sponsors/banners/SLIDER', { token })).json.map(
      (j: unknown) => Sponsor.fromJson(j),
    );
    // Here the order counts. The fourth sponsor is neither image nor video and must come out as
    // `none`.
    expect(
      slider.map((s: Sponsor) => (s.isImage ? 'image' : s.isVideo ? 'video' : 'none')),
    ).toEqual(['image', 'video', 'image', 'none', 'image']);
  });

  it('places QR codes and photos in every corner across the seeded designs', async () => {
    const positions = new Set<string>();
    // The positions of both members' cards go into one set, so it is their designs together that
    // have to cover the places.
    for (const code of ['DEMO-ACCESS', 'DEMO-SOLO']) {
      const { token } = await t.signIn(code);
      const me = MemberAndCard.fromJson(
        (await t.call('GET', '/members/v1/members/me', { token })).json,
      );
      for (const card of me.member?.cards ?? []) {
        // The prefix keeps a QR code and a photo in the same place as two entries, and a card
        // without a position adds `none`. The ten distinct entries expected below therefore count
        // both kinds together.
        positions.add(`qr:${card.design?.positionAlignQr ?? 'none'}`);
        positions.add(`photo:${card.design?.positionAlignPhoto ?? 'none'}`);
      }
    }
    expect(positions.size).toBe(10);
  });
});
