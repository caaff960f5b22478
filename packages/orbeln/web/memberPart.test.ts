/**
 * @jest-environment jsdom
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';

import { MEMBER_PART_ATTRIBUTE, STORED_TOKEN_KEYS, memberPartLoader } from './memberPart';
import { MEMBER_PART_RAN_ATTRIBUTE } from './splitEntry';
import { PreferencesRepository } from '../src/data/PreferencesRepository';
import { LocalStorageKeyValueStore } from '../src/platform/keyValueStore.web';
import {
  MEMBER_PART_ATTRIBUTE as APP_ATTRIBUTE,
  MEMBER_PART_RAN_ATTRIBUTE as APP_RAN_ATTRIBUTE,
} from '../src/platform/memberPart.web';

const SRC = '/_expo/static/js/web/member-0123abcd.js';

/** Runs the inline loader's code over a store; gives what it wrote into the page. */
function runLoader(localStorage: unknown): string[] {
  const written: string[] = [];
  const tag = memberPartLoader(SRC).tag;
  const code = tag.slice(tag.indexOf('>') + 1, tag.lastIndexOf('</script>'));
  runInNewContext(code, {
    localStorage,
    document: { write: (html: string) => written.push(html) },
  });
  return written;
}

/**
 * A missing key must give null, as in a real store: the loader compares with `!== null`, so
 * undefined would count as a stored token.
 */
const storeWith = (entries: Record<string, string>) => ({
  getItem: (key: string) => entries[key] ?? null,
});

describe('the member part loader of index.html', () => {
  it.each([
    ['a stored token', { 'orbeln.pref.apiToken': 'access-1' }, true],
    ['a token stored by an earlier build', { 'orbeln.apiToken': 'access-1' }, true],
    ['no token', { 'orbeln.pref.locale': 'ca' }, false],
  ])('with %s, writes the part as a deferred script or nothing', (_, entries, writes) => {
    expect(runLoader(storeWith(entries))).toEqual(
      writes ? [`<script src="${SRC}" defer></script>`] : [],
    );
  });

  // The throw happens inside the loader's `try`, whose empty `catch` keeps the error from reaching
  // the page.
  it('writes nothing where the store cannot be read (the part loads later)', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(runLoader(refusing)).toEqual([]);
  });

  it('is allowed by its own hash, names the part for the app, and takes only a script path', () => {
    const { tag, policySource } = memberPartLoader(SRC);
    const code = tag.slice(tag.indexOf('>') + 1, tag.lastIndexOf('</script>'));
    // A browser hashes the exact text between the tags, so the hash is recomputed here from the
    // finished tag; a single added space would stop the script from running.
    expect(policySource).toBe(`'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    expect(tag.startsWith(`<script ${MEMBER_PART_ATTRIBUTE}="${SRC}">`)).toBe(true);
    expect(APP_ATTRIBUTE).toBe(MEMBER_PART_ATTRIBUTE);
    expect(APP_RAN_ATTRIBUTE).toBe(MEMBER_PART_RAN_ATTRIBUTE);
    // In turn, these would close the attribute, load from another origin, and end the string given
    // to `document.write`.
    for (const bad of ['member.js"><img src=x>', 'https://elsewhere.example/a.js', "/a.js');x('"]) {
      expect(() => memberPartLoader(bad)).toThrow('not a script path');
    }
  });

  // The token is saved through the app's own repository and store, not under a key typed here, so
  // a change of key or prefix on that side fails this test.
  it('looks for the token where the browser store keeps it', async () => {
    window.localStorage.clear();
    const preferences = new PreferencesRepository(new LocalStorageKeyValueStore());
    const handle = await preferences.initialize();
    preferences.apiToken = 'access-1';
    await handle.flush();
    expect(runLoader(window.localStorage)).toHaveLength(1);
    // The loader accepts either key, so its result alone would not show which one was used; this
    // pins the first as the current one.
    expect(window.localStorage.getItem(STORED_TOKEN_KEYS[0])).not.toBeNull();
  });
});
