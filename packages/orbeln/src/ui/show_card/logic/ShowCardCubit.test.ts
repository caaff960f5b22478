/*
 * Checks where a start at the card leads, for combinations of stored member, access token,
 * requested card and last shown code. Most cases go through one helper that builds the state
 * holder over in-memory preferences, initializes it and returns its state as text, so an
 * expectation covers both the kind of state and the code it carries. The last test lets the QR
 * display write the preference that the decision then reads.
 */
import { Logger } from '#/core/logger';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { FakeBrightness } from '#/testing/FakeBrightness';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { QrDisplayCubit } from '#/ui/qrdisplay/logic/QrDisplayCubit';

import { ShowCardCubit } from './ShowCardCubit';

const quiet = new Logger(undefined, false);

/** A member with three cards: one without a code, then two with one. */
const member = MemberAndCard.fromJson({
  member: {
    id_member: 1001,
    cards: [
      { id_token: 5007, type: 'PARKING' },
      { id_token: 5001, qr_code: 'NORVALE:SOCI:1201:5001' },
      { id_token: 5002, qr_code: 'NORVALE:ABONAMENT:1201:5002' },
    ],
  },
});

async function preferences(values: Record<string, string>) {
  const prefs = new PreferencesRepository(new MemoryKeyValueStore(values));
  await prefs.initialize();
  return prefs;
}

/**
 * The state can be read right after initialize because the decision is synchronous. The member
 * comes in as a function so that a case can also make reading it throw.
 */
function decide(
  prefs: PreferencesRepository,
  cardId: number | undefined,
  stored: () => MemberAndCard | undefined = () => member,
) {
  const members = { getMemberSync: stored };
  const cubit = new ShowCardCubit(cardId, { members, preferences: prefs, log: quiet });
  cubit.initialize();
  return String(cubit.state);
}

describe('ShowCardCubit', () => {
  // The token alone counts as signed in here: without it the state holder gives up before it reads
  // the member.
  const signedIn = { apiToken: 'access' };

  it.each([
    ['the card asked for', 5002, {}, 'NORVALE:ABONAMENT:1201:5002'],
    ['the first card with a code', undefined, {}, 'NORVALE:SOCI:1201:5001'],
    [
      'the card shown last',
      undefined,
      { lastShownQrCode: 'NORVALE:ABONAMENT:1201:5002' },
      'NORVALE:ABONAMENT:1201:5002',
    ],
    [
      'the card asked for over the one shown last',
      5001,
      { lastShownQrCode: 'NORVALE:ABONAMENT:1201:5002' },
      'NORVALE:SOCI:1201:5001',
    ],
    // A card that is not the member's, or has no code, does not count.
    ['the first card for a card of nobody', 9999, {}, 'NORVALE:SOCI:1201:5001'],
    ['the first card for a card without code', 5007, {}, 'NORVALE:SOCI:1201:5001'],
    [
      'the first card for a code shown to another member',
      undefined,
      { lastShownQrCode: 'OTHER' },
      'NORVALE:SOCI:1201:5001',
    ],
  ])('shows %s', async (_what, cardId, stored, code) => {
    // For card 5007 the filter first drops that card, as it has no code, leaving 5001 and 5002.
    // Neither matches 5007 and no last code is stored, so the first of the two, 5001, is shown.
    expect(decide(await preferences({ ...signedIn, ...stored }), cardId)).toBe(
      `ShowCardState.code(qrCode: ${code})`,
    );
  });

  it.each([
    ['no member is stored', signedIn, () => undefined],
    ['the access token is gone', {}, () => member],
    [
      'the stored member does not read back',
      signedIn,
      () => {
        // Caught inside the state holder, so a record that cannot be read ends like a missing
        // member instead of failing the start.
        throw new Error('bad record');
      },
    ],
  ])('sends to the access screen when %s', async (_what, values, stored) => {
    expect(decide(await preferences(values), undefined, stored)).toBe('ShowCardState.signedOut()');
  });

  it('sends to the home a member whose cards carry no code', async () => {
    // One card lacks the code and the other has an empty one; both are filtered out, so no card is
    // left to fall back on.
    const noCodes = MemberAndCard.fromJson({
      member: { id_member: 1004, cards: [{ id_token: 5007 }, { id_token: 5008, qr_code: '' }] },
    });
    expect(decide(await preferences(signedIn), undefined, () => noCodes)).toBe(
      'ShowCardState.noCode()',
    );
  });

  it('opens again the card the QR display showed last', async () => {
    const prefs = await preferences(signedIn);
    const display = new QrDisplayCubit({
      brightness: new FakeBrightness(0.4),
      log: quiet,
      qrCode: 'NORVALE:ABONAMENT:1201:5002',
      preferences: prefs,
    });
    // Awaited so that the display has stored its code before the decision reads the same
    // preferences. The second card's code is used on purpose: if nothing had been stored, the
    // first card, 5001, would be shown and the test would fail.
    await display.initialize();
    expect(decide(prefs, undefined)).toBe(
      'ShowCardState.code(qrCode: NORVALE:ABONAMENT:1201:5002)',
    );
  });
});
