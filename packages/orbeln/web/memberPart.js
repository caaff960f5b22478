/**
 * The member part of the web entry (see splitEntry.js) is loaded at start only when a member
 * is stored: a small inline script in index.html looks for the stored access token and, if
 * there is one, writes the part's script tag where it stands, deferred, so that the part runs
 * in document order before the entry's last part starts the app. A visitor's page loads the
 * part later, before a member page is first drawn (`platform/memberPart.web.ts`), which finds
 * the part's address on that inline script's `data-member-part`.
 *
 * Plain CommonJS, like splitEntry.js: the export step (an ES module) and jest both load it.
 */
const { createHash } = require('node:crypto');

/**
 * Where the browser's preference store keeps the access token: under its prefix, or, for a
 * member signed in with an earlier build that the app has not opened since, under the old
 * name (`platform/keyValueStore.web.ts` moves it on first use).
 */
const STORED_TOKEN_KEYS = ['orbeln.pref.apiToken', 'orbeln.apiToken'];

const MEMBER_PART_ATTRIBUTE = 'data-member-part';

/** The inline script's code for the part at `src` (a path of the app's own origin). */
function memberPartLoaderCode(src) {
  if (!/^\/[\w./-]+\.js$/.test(src)) throw new Error(`not a script path: ${JSON.stringify(src)}`);
  const stored = STORED_TOKEN_KEYS.map((key) => `s.getItem(${JSON.stringify(key)})!==null`);
  // Without a readable store the part loads later, as for a visitor.
  return (
    `try{var s=localStorage;if(${stored.join('||')})` +
    `document.write('<script src="${src}" defer><\\/script>')}catch(e){}`
  );
}

/** The inline script element, and the policy source ('sha256-…') that lets it run. */
function memberPartLoader(src) {
  const code = memberPartLoaderCode(src);
  return {
    tag: `<script ${MEMBER_PART_ATTRIBUTE}="${src}">${code}</script>`,
    policySource: `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  };
}

module.exports = { MEMBER_PART_ATTRIBUTE, STORED_TOKEN_KEYS, memberPartLoader };
