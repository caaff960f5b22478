/**
 * The Content-Security-Policy the web export writes into index.html, built from the
 * deployment's addresses: scripts only from the app's origin (with WebAssembly, for the QR
 * decoder), connections only to the member API (its push stream and remote values included),
 * frames only from the member portal, pictures and media from https, data and blob addresses
 * (and from the member API and the portal, which may be plain http on a development machine),
 * no plugins, no base address. Styles may be inline: react-native-web writes its own.
 *
 * Plain CommonJS, like splitEntry.js: the export step (an ES module) and jest both load it.
 */

/** The origin of an http(s) address, or an error naming the setting. */
function originOf(address, name) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https address: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

/**
 * The policy for a deployment: `apiBaseUrl` (the member API, EXPO_PUBLIC_API_BASE_URL) and
 * `memberWebUrl` (the member portal, EXPO_PUBLIC_MEMBER_WEB_URL). `inlineScripts`: the hash
 * sources ('sha256-…') of the page's own inline scripts, the only inline code allowed to run.
 */
function contentSecurityPolicy({ apiBaseUrl, memberWebUrl }, { inlineScripts = [] } = {}) {
  for (const source of inlineScripts) {
    if (!/^'sha256-[A-Za-z0-9+/]+=*'$/.test(source)) {
      throw new Error(`not a script hash source: ${JSON.stringify(source)}`);
    }
  }
  const api = originOf(apiBaseUrl, 'the member API address');
  const portal = originOf(memberWebUrl, 'the member portal address');
  const servers = [...new Set([api, portal])];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScripts],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:', 'data:', 'blob:', ...servers],
    'media-src': ["'self'", 'https:', 'blob:', ...servers],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", api],
    'frame-src': [portal],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** index.html with the policy as the first element of its head, before any script or style. */
function withContentSecurityPolicy(html, policy) {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

module.exports = { contentSecurityPolicy, withContentSecurityPolicy };
