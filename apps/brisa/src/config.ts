/**
 * Values that differ per deployment, read from EXPO_PUBLIC_* variables when the bundle is
 * built (`expo export`, `expo start`). The defaults point at the stand-in member API on
 * 127.0.0.1, so a development build works out of the box.
 */
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  memberWebUrl: process.env.EXPO_PUBLIC_MEMBER_WEB_URL,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

const devServer = 'http://127.0.0.1:4010';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const siteUrl = withoutTrailingSlash(env.siteUrl || `${devServer}/site`);

export const config = {
  /** Member API base, ending in "/". */
  apiBaseUrl: withTrailingSlash(env.apiBaseUrl || `${devServer}/`),
  /** Member web portal, without a trailing "/". */
  memberWebUrl: withoutTrailingSlash(env.memberWebUrl || devServer),
  contactEmail: env.contactEmail || 'socis@clubbrisa.example',
  /** Time allowed for one member API request before it counts as failed. */
  requestTimeoutMs: Number(env.requestTimeoutMs) > 0 ? Number(env.requestTimeoutMs) : 30000,
  pages: {
    poolHours: `${siteUrl}/piscina/horaris`,
    competitions: `${siteUrl}/competicions`,
    home: `${siteUrl}/`,
    swimmingSchool: `${siteUrl}/escola-natacio`,
    masters: `${siteUrl}/masters`,
    instagram: `${siteUrl}/social/instagram`,
    facebook: `${siteUrl}/social/facebook`,
  },
};
