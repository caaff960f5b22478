/*
 * Builds policies from sample deployment addresses and checks the resulting sources directive by
 * directive, then checks where the policy lands in a page. Malformed addresses and script sources
 * must throw instead of reaching the policy text.
 */
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Undoes the joining in `contentSecurityPolicy`: "; " parts the directives and a space parts the
 * sources, so "object-src 'none'" becomes the key object-src with ["'none'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the web page policy', () => {
  it('lets scripts come only from the app, connections go only to the member API and frames only from the portal', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'https://api.norvale.example/members-root/',
        memberWebUrl: 'https://socios.norvale.example/portal',
      }),
    );
    // Directives not named here may differ, but each listed array must match in full, so one extra
    // source fails. The paths "/members-root/" and "/portal" are gone because only origins enter
    // the policy.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'connect-src': ["'self'", 'https://api.norvale.example'],
      'frame-src': ['https://socios.norvale.example'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'https:', 'data:', 'blob:']),
    );
    const sources = Object.values(policy).flat();
    expect(sources).not.toContain("'unsafe-eval'");
    expect(sources).not.toContain('*');
  });

  it('names a development server on plain http by its origin, and refuses what is no web address', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'http://127.0.0.1:4010/',
        memberWebUrl: 'http://127.0.0.1:4010',
      }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4010']);
    expect(policy['img-src']).toContain('http://127.0.0.1:4010');
    // The first value parses but has the wrong protocol, while the other two do not parse. The
    // second would add a directive of its own if it were copied in as text. Both error messages
    // start with the setting's name, which the pattern looks for.
    for (const bad of ['javascript:alert(1)', "https://x.org'; script-src *", 'not a url']) {
      expect(() =>
        contentSecurityPolicy({ apiBaseUrl: bad, memberWebUrl: 'https://p.org' }),
      ).toThrow(/member API address/);
    }
  });

  it("lets the page's own inline scripts run by their hashes, and takes nothing else there", () => {
    const addresses = { apiBaseUrl: 'https://api.example/', memberWebUrl: 'https://p.example' };
    const hash = "'sha256-jP+p9Zbg/3sE0f7EcHSxkB/aS94LFBq/tpo2VyROZrE='";
    expect(
      directives(contentSecurityPolicy(addresses, { inlineScripts: [hash] }))['script-src'],
    ).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
    // The middle value begins with a well-formed hash source, so it is refused only because the
    // check is anchored at the end too.
    for (const bad of ["'unsafe-inline'", "'sha256-x'; object-src *", '*']) {
      expect(() => contentSecurityPolicy(addresses, { inlineScripts: [bad] })).toThrow(
        /not a script hash source/,
      );
    }
  });

  // A policy in a meta element does not govern what precedes it, so it has to stand ahead of the
  // style and the script.
  it('goes first in the head, before any script or style', () => {
    const html =
      '<!DOCTYPE html><html><head><style>x{}</style><script src="/a.js"></script></head>';
    const out = withContentSecurityPolicy(html, "default-src 'self'");
    expect(out).toBe(
      `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><style>x{}</style><script src="/a.js"></script></head>`,
    );
    expect(() => withContentSecurityPolicy('<html></html>', 'x')).toThrow(/no <head>/);
  });
});
