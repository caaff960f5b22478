/*
 * Checks the route table through its public functions: how a path picks a route, which arguments
 * record comes out of it, and how those records print. Fixed paths pin matching down first, then a
 * round trip turns a path built for each table entry back into a route, and random input covers
 * the rest. The expected values are written out by hand, so a change to a pattern, an argument
 * default or a text form in the route modules has to be repeated here.
 */
import * as fc from 'fast-check';

import {
  AgendaScreenWithCubitRouteArgs,
  EmbedWebviewScreenWithCubitRouteArgs,
  NotificationScreenWithCubitRouteArgs,
  QrDisplayScreenRouteArgs,
  QrScanScreenWithCubitRouteArgs,
  ShowCardScreenRouteArgs,
  SponsorScreenWithCubitRouteArgs,
} from './routeArgs';
import {
  AgendaScreenWithCubitRoute,
  buildPath,
  DocumentsScreenWithCubitRoute,
  matchPath,
  NotificationScreenWithCubitRoute,
  PaymentsScreenWithCubitRoute,
  PublicAgendaScreenWithCubitRoute,
  PublicNotificationScreenWithCubitRoute,
  QrScanScreenWithCubitRoute,
  routeFromPath,
  routeNames,
  routeTable,
  ShowCardScreenRoute,
  SurveyScreenWithCubitRoute,
  type PageRouteInfo,
  type RouteName,
} from './routes';

describe('path resolution', () => {
  // Parameters stay raw text at this stage, so "/events/x" matches just as "/events/12" does.
  // "/documents" has one segment against the two of "/documents/:id" and still matches, because
  // only a final parameter may be missing.
  it.each([
    ['/', 'StartupScreenWithCubitRoute', {}],
    ['/home-screen-with-cubit', 'HomeScreenWithCubitRoute', {}],
    ['/public-home-screen-with-cubit', 'PublicHomeScreenWithCubitRoute', {}],
    ['/communications/7', 'NotificationScreenWithCubitRoute', { id: '7' }],
    ['/public_communications/8', 'PublicNotificationScreenWithCubitRoute', { id: '8' }],
    ['/events/12', 'AgendaScreenWithCubitRoute', { id: '12' }],
    ['/events/x', 'AgendaScreenWithCubitRoute', { id: 'x' }],
    ['/public_events/3', 'PublicAgendaScreenWithCubitRoute', { id: '3' }],
    ['/documents/4', 'DocumentsScreenWithCubitRoute', { id: '4' }],
    ['/documents', 'DocumentsScreenWithCubitRoute', { id: undefined }],
    ['/payments/3', 'PaymentsScreenWithCubitRoute', { id: '3' }],
    ['/surveys/5', 'SurveyScreenWithCubitRoute', { id: '5' }],
    ['/qr/abc', 'QrScanScreenWithCubitRoute', { qr: 'abc' }],
    ['/embed-webview-screen-with-cubit', 'EmbedWebviewScreenWithCubitRoute', {}],
    ['/qr-display-screen', 'QrDisplayScreenRoute', {}],
    ['/menu-screen', 'MenuScreenRoute', {}],
    ['/sponsors', 'SponsorListScreenWithCubitRoute', {}],
    ['/sponsor:id', 'SponsorScreenWithCubitRoute', {}],
    ['/events/12?x=1#top', 'AgendaScreenWithCubitRoute', { id: '12' }],
    ['/card', 'ShowCardScreenRoute', { id: undefined }],
    ['card/5002', 'ShowCardScreenRoute', { id: '5002' }],
    // As the navigation library hands over the path of a scheme link: no leading "/".
    ['qr/abc', 'QrScanScreenWithCubitRoute', { qr: 'abc' }],
    ['events/1', 'AgendaScreenWithCubitRoute', { id: '1' }],
    ['communications', 'NotificationScreenWithCubitRoute', { id: undefined }],
    ['payments/3?from=mail', 'PaymentsScreenWithCubitRoute', { id: '3' }],
  ])('%s resolves to %s', (path, name, raw) => {
    // toEqual treats a key holding undefined like a missing key, so { id: undefined } and {} are
    // equal here.
    expect(matchPath(path)).toEqual({ name, rawPathParams: raw });
  });

  it.each([
    '/sponsor/5',
    '/sponsor',
    '/events/1/2',
    '/card/1/2',
    '/unknown',
    '',
    '?x=1',
    '//evil.com/x',
    'tazu://qr/abc',
    'https://evil.com/qr/abc',
    'javascript:alert(1)',
  ])('%s matches no route', (path) => {
    expect(matchPath(path)).toBeUndefined();
  });

  it('builds the arguments records from the path', () => {
    expect(routeFromPath('/events/12')?.args).toEqual(new AgendaScreenWithCubitRouteArgs(12));
    // The identifier is dropped but the route stays: "x" is not an integer, so the agenda opens
    // without an event.
    expect(routeFromPath('/events/x')?.args).toEqual(new AgendaScreenWithCubitRouteArgs(undefined));
    expect(routeFromPath('/communications/99')?.args).toEqual(
      new NotificationScreenWithCubitRouteArgs(99),
    );
    expect(routeFromPath('/card/5002')?.args).toEqual(new ShowCardScreenRouteArgs(5002));
    expect(routeFromPath('/card/first')?.args).toEqual(new ShowCardScreenRouteArgs(undefined));
    // The token stays text, unlike the numeric identifiers, and both flags are false because a
    // path cannot set them.
    expect(String(routeFromPath('/qr/abc')?.args)).toBe(
      'QrScanScreenWithCubitRouteArgs{token: abc, accessEmail: false, accessEmailPassword: false}',
    );
  });

  // The token "CODE 1/2" travels as "CODE%201%2F2". Its slash survives because the path is split
  // into segments before each one is decoded.
  it('every route of the table resolves its own built path, with the arguments it was built with', () => {
    // A route added to the table must raise this count.
    expect(routeNames).toHaveLength(19);
    // Each parameter has its own value, so a path that loses it or a route that reads another
    // route's arguments shows.
    const withParameter: Partial<Record<RouteName, PageRouteInfo>> = {
      NotificationScreenWithCubitRoute: NotificationScreenWithCubitRoute(7),
      PublicNotificationScreenWithCubitRoute: PublicNotificationScreenWithCubitRoute(8),
      AgendaScreenWithCubitRoute: AgendaScreenWithCubitRoute(12),
      PublicAgendaScreenWithCubitRoute: PublicAgendaScreenWithCubitRoute(3),
      DocumentsScreenWithCubitRoute: DocumentsScreenWithCubitRoute(4),
      PaymentsScreenWithCubitRoute: PaymentsScreenWithCubitRoute(5),
      SurveyScreenWithCubitRoute: SurveyScreenWithCubitRoute(6),
      QrScanScreenWithCubitRoute: QrScanScreenWithCubitRoute({ token: 'CODE 1/2' }),
      ShowCardScreenRoute: ShowCardScreenRoute(5001),
    };
    const hasParameter = (path: string) => path.split('/').some((s) => s.startsWith(':'));
    // Array comparison is ordered, so the entries above must follow table order. "/sponsor:id" is
    // not expected among them, as its segment does not start with a colon.
    expect(Object.keys(withParameter)).toEqual(
      routeTable.filter((r) => hasParameter(r.path)).map((r) => r.name),
    );
    for (const r of routeTable) {
      // Undefined for a route without a parameter; buildPath then falls back to an empty set of
      // parameters.
      const built = withParameter[r.name];
      const back = routeFromPath(buildPath(r.name, built?.rawPathParams));
      // Routes without a parameter get no arguments from a path.
      expect({ name: back?.name, args: back?.args }).toStrictEqual({
        name: r.name,
        args: built?.args,
      });
    }
  });

  // Malformed escapes such as a lone "%" make decodeURIComponent throw; the matcher must turn that
  // into no match.
  it('never throws and only gives table routes for arbitrary paths', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webPath(), fc.webUrl()), (path) => {
        const m = matchPath(path);
        if (m) expect(routeNames).toContain(m.name);
      }),
    );
  });
});

// Absent values print as null, not undefined, and an empty list prints as [], where JavaScript's
// own conversion would give an empty text.
describe('arguments text forms', () => {
  it.each([
    [
      new QrScanScreenWithCubitRouteArgs(undefined, true),
      'QrScanScreenWithCubitRouteArgs{token: null, accessEmail: true, accessEmailPassword: false}',
    ],
    [new AgendaScreenWithCubitRouteArgs(12), 'AgendaScreenWithCubitRouteArgs{eventId: 12}'],
    [
      new NotificationScreenWithCubitRouteArgs(),
      'NotificationScreenWithCubitRouteArgs{notificationId: null}',
    ],
    [
      new EmbedWebviewScreenWithCubitRouteArgs('https://a.b/c'),
      'EmbedWebviewScreenWithCubitRouteArgs{url: https://a.b/c, title: null, needsCookieTracking: false}',
    ],
    [new QrDisplayScreenRouteArgs('Q1'), 'QrDisplayScreenRouteArgs{qrCode: Q1}'],
    [new ShowCardScreenRouteArgs(), 'ShowCardScreenRouteArgs{cardId: null}'],
    [
      new SponsorScreenWithCubitRouteArgs([]),
      'SponsorScreenWithCubitRouteArgs{key: null, sponsorList: []}',
    ],
  ])('%s', (args, text) => {
    expect(String(args)).toBe(text);
  });
});
