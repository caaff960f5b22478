import {
  AgendaScreenWithCubitRouteArgs,
  DocumentsScreenWithCubitRouteArgs,
  EmbedWebviewScreenWithCubitRouteArgs,
  EventDetailsScreenWithCubitRouteArgs,
  MenuScreenRouteArgs,
  NotificationScreenWithCubitRouteArgs,
  PaymentsScreenWithCubitRouteArgs,
  PublicAgendaScreenWithCubitRouteArgs,
  PublicNotificationScreenWithCubitRouteArgs,
  QrDisplayScreenRouteArgs,
  QrScanScreenWithCubitRouteArgs,
  ShowCardScreenRouteArgs,
  SponsorScreenWithCubitRouteArgs,
  SurveyScreenWithCubitRouteArgs,
} from './routeArgs';
import { Event } from '../domain/model/Event';

/** The route table: names and path patterns, in table order. "/" is the initial route. */
export const routeTable = [
  { name: 'StartupScreenWithCubitRoute', path: '/' },
  { name: 'HomeScreenWithCubitRoute', path: '/home-screen-with-cubit' },
  { name: 'PublicHomeScreenWithCubitRoute', path: '/public-home-screen-with-cubit' },
  { name: 'NotificationScreenWithCubitRoute', path: '/communications/:id' },
  { name: 'PublicNotificationScreenWithCubitRoute', path: '/public_communications/:id' },
  { name: 'AgendaScreenWithCubitRoute', path: '/events/:id' },
  { name: 'PublicAgendaScreenWithCubitRoute', path: '/public_events/:id' },
  { name: 'DocumentsScreenWithCubitRoute', path: '/documents/:id' },
  { name: 'PaymentsScreenWithCubitRoute', path: '/payments/:id' },
  { name: 'SurveyScreenWithCubitRoute', path: '/surveys/:id' },
  { name: 'QrScanScreenWithCubitRoute', path: '/qr/:qr' },
  { name: 'EmbedWebviewScreenWithCubitRoute', path: '/embed-webview-screen-with-cubit' },
  { name: 'QrDisplayScreenRoute', path: '/qr-display-screen' },
  { name: 'MenuScreenRoute', path: '/menu-screen' },
  { name: 'SponsorListScreenWithCubitRoute', path: '/sponsors' },
  // A single literal segment, not "sponsor" followed by a parameter.
  { name: 'SponsorScreenWithCubitRoute', path: '/sponsor:id' },
  // Pushed by the agenda with the selected event; a path alone cannot open it.
  { name: 'EventDetailsScreenWithCubitRoute', path: '/event-details' },
  // The "remind me" setting, opened from the account dialog.
  { name: 'ReminderSettingsScreenRoute', path: '/reminders' },
  // The app shortcut "show my card", a link or a push: a card's QR code with nothing in between.
  { name: 'ShowCardScreenRoute', path: '/card/:id' },
] as const;

export type RouteName = (typeof routeTable)[number]['name'];

/** The arguments record of each route; `undefined` where a route takes none. */
export interface RouteArgsMap {
  StartupScreenWithCubitRoute: undefined;
  HomeScreenWithCubitRoute: undefined;
  PublicHomeScreenWithCubitRoute: undefined;
  NotificationScreenWithCubitRoute: NotificationScreenWithCubitRouteArgs;
  PublicNotificationScreenWithCubitRoute: PublicNotificationScreenWithCubitRouteArgs;
  AgendaScreenWithCubitRoute: AgendaScreenWithCubitRouteArgs;
  PublicAgendaScreenWithCubitRoute: PublicAgendaScreenWithCubitRouteArgs;
  DocumentsScreenWithCubitRoute: DocumentsScreenWithCubitRouteArgs;
  PaymentsScreenWithCubitRoute: PaymentsScreenWithCubitRouteArgs;
  SurveyScreenWithCubitRoute: SurveyScreenWithCubitRouteArgs;
  QrScanScreenWithCubitRoute: QrScanScreenWithCubitRouteArgs;
  EmbedWebviewScreenWithCubitRoute: EmbedWebviewScreenWithCubitRouteArgs;
  QrDisplayScreenRoute: QrDisplayScreenRouteArgs;
  MenuScreenRoute: MenuScreenRouteArgs;
  SponsorListScreenWithCubitRoute: undefined;
  SponsorScreenWithCubitRoute: SponsorScreenWithCubitRouteArgs;
  EventDetailsScreenWithCubitRoute: EventDetailsScreenWithCubitRouteArgs;
  ReminderSettingsScreenRoute: undefined;
  ShowCardScreenRoute: ShowCardScreenRouteArgs;
}
export const routeNames: readonly RouteName[] = routeTable.map((r) => r.name);

/** Routes whose page needs an arguments record that only an in-app navigation can supply. */
export const routesNeedingArgs: ReadonlySet<RouteName> = new Set<RouteName>([
  'EmbedWebviewScreenWithCubitRoute',
  'QrDisplayScreenRoute',
  'MenuScreenRoute',
  'SponsorScreenWithCubitRoute',
  'EventDetailsScreenWithCubitRoute',
]);

export type RawPathParams = Record<string, string | undefined>;

/** One navigation: route name, path pattern, arguments record and raw path parameters. */
export interface PageRouteInfo<N extends RouteName = RouteName> {
  readonly name: N;
  readonly path: string;
  readonly args?: RouteArgsMap[N];
  readonly rawPathParams: RawPathParams;
  readonly queryParams: Record<string, never>;
  readonly fragment: '';
}

function patternOf(name: RouteName): string {
  return routeTable.find((r) => r.name === name)!.path;
}

function paramNames(pattern: string): string[] {
  return pattern
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

function info<N extends RouteName>(
  name: N,
  args?: RouteArgsMap[N],
  rawPathParams?: RawPathParams,
): PageRouteInfo<N> {
  const path = patternOf(name);
  const params: RawPathParams = {};
  for (const p of paramNames(path)) params[p] = rawPathParams?.[p];
  return { name, path, args, rawPathParams: params, queryParams: {}, fragment: '' };
}

// Route descriptions, built the way the app builds them (identifiers absent).
export const StartupScreenWithCubitRoute = () => info('StartupScreenWithCubitRoute');
export const HomeScreenWithCubitRoute = () => info('HomeScreenWithCubitRoute');
export const PublicHomeScreenWithCubitRoute = () => info('PublicHomeScreenWithCubitRoute');
export const NotificationScreenWithCubitRoute = (notificationId?: number) =>
  info(
    'NotificationScreenWithCubitRoute',
    new NotificationScreenWithCubitRouteArgs(notificationId),
    {
      id: idText(notificationId),
    },
  );
export const PublicNotificationScreenWithCubitRoute = (notificationId?: number) =>
  info(
    'PublicNotificationScreenWithCubitRoute',
    new PublicNotificationScreenWithCubitRouteArgs(notificationId),
    { id: idText(notificationId) },
  );
export const AgendaScreenWithCubitRoute = (eventId?: number) =>
  info('AgendaScreenWithCubitRoute', new AgendaScreenWithCubitRouteArgs(eventId), {
    id: idText(eventId),
  });
export const PublicAgendaScreenWithCubitRoute = (eventId?: number) =>
  info('PublicAgendaScreenWithCubitRoute', new PublicAgendaScreenWithCubitRouteArgs(eventId), {
    id: idText(eventId),
  });
export const DocumentsScreenWithCubitRoute = (documentId?: number) =>
  info('DocumentsScreenWithCubitRoute', new DocumentsScreenWithCubitRouteArgs(documentId), {
    id: idText(documentId),
  });
export const PaymentsScreenWithCubitRoute = (paymentId?: number) =>
  info('PaymentsScreenWithCubitRoute', new PaymentsScreenWithCubitRouteArgs(paymentId), {
    id: idText(paymentId),
  });
export const SurveyScreenWithCubitRoute = (surveyId?: number) =>
  info('SurveyScreenWithCubitRoute', new SurveyScreenWithCubitRouteArgs(surveyId), {
    id: idText(surveyId),
  });
export const QrScanScreenWithCubitRoute = (
  options: { accessEmail?: boolean; accessEmailPassword?: boolean; token?: string } = {},
) =>
  info(
    'QrScanScreenWithCubitRoute',
    new QrScanScreenWithCubitRouteArgs(
      options.token,
      options.accessEmail ?? false,
      options.accessEmailPassword ?? false,
    ),
    { qr: options.token },
  );
export const EmbedWebviewScreenWithCubitRoute = (url: string) =>
  info('EmbedWebviewScreenWithCubitRoute', new EmbedWebviewScreenWithCubitRouteArgs(url));
export const QrDisplayScreenRoute = (qrCode: string) =>
  info('QrDisplayScreenRoute', new QrDisplayScreenRouteArgs(qrCode));
export const MenuScreenRoute = () => info('MenuScreenRoute', new MenuScreenRouteArgs());
export const SponsorListScreenWithCubitRoute = () => info('SponsorListScreenWithCubitRoute');
export const SponsorScreenWithCubitRoute = <S>(sponsorList: readonly S[], key?: string) =>
  info('SponsorScreenWithCubitRoute', new SponsorScreenWithCubitRouteArgs<S>(sponsorList, key));

export const EventDetailsScreenWithCubitRoute = (event: Event) =>
  info('EventDetailsScreenWithCubitRoute', new EventDetailsScreenWithCubitRouteArgs(event));

export const ReminderSettingsScreenRoute = () => info('ReminderSettingsScreenRoute');
export const ShowCardScreenRoute = (cardId?: number) =>
  info('ShowCardScreenRoute', new ShowCardScreenRouteArgs(cardId), { id: idText(cardId) });

function idText(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}

/**
 * Whether a route (a navigation, the current route) is the named one; narrows its arguments
 * to that route's record.
 */
export function isRouteNamed<N extends RouteName>(
  route: { readonly name: RouteName; readonly args?: unknown },
  name: N,
): route is { readonly name: N; readonly args?: RouteArgsMap[N] } {
  return route.name === name;
}

/** A path matched against the table: the route and its raw parameters. */
export interface PathMatch {
  name: RouteName;
  rawPathParams: RawPathParams;
}

function splitPath(path: string): string[] | undefined {
  // Only the path counts: query and fragment are dropped, a scheme or host is not a path.
  // The navigation library hands the path of a scheme link without its leading "/"
  // ("tazu://qr/abc" arrives as "qr/abc"), so both forms are one path.
  const bare = path.split(/[?#]/)[0];
  if (bare === '' || bare.startsWith('//') || /^[a-z][a-z0-9+.-]*:\/\//i.test(bare)) {
    return undefined;
  }
  const segments = bare.split('/').filter((s) => s.length > 0);
  try {
    return segments.map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/**
 * Our own path matcher, for paths with or without the leading "/". A segment ":name" of a
 * pattern is a parameter, except where the whole segment is a literal such as "sponsor:id".
 * A missing final parameter matches with the parameter absent, so "/events" and "/events/"
 * open the agenda like "/events/:id" without one.
 */
export function matchPath(path: string): PathMatch | undefined {
  const segments = splitPath(path);
  if (!segments) return undefined;
  for (const route of routeTable) {
    const pattern = route.path.split('/').filter((s) => s.length > 0);
    const params: RawPathParams = {};
    let ok = true;
    const optionalTail = pattern.length > 0 && pattern[pattern.length - 1].startsWith(':');
    if (
      segments.length !== pattern.length &&
      !(optionalTail && segments.length === pattern.length - 1)
    ) {
      continue;
    }
    for (let i = 0; i < pattern.length && ok; i++) {
      const p = pattern[i];
      const s = segments[i];
      if (p.startsWith(':')) params[p.slice(1)] = s;
      else ok = p === s;
    }
    if (ok) return { name: route.name, rawPathParams: params };
  }
  return undefined;
}

/** Builds the path of a route from its raw parameters; an absent final parameter is left out. */
export function buildPath(name: RouteName, rawPathParams: RawPathParams = {}): string {
  const segments = patternOf(name)
    .split('/')
    .filter((s) => s.length > 0);
  const out: string[] = [];
  for (const s of segments) {
    if (s.startsWith(':')) {
      const v = rawPathParams[s.slice(1)];
      if (v === undefined) break;
      out.push(encodeURIComponent(v));
    } else out.push(s);
  }
  return '/' + out.join('/');
}

/** Reads an identifier parameter as an integer; absent when missing or not a number. */
export function idFromParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Builds the arguments record of a route reached by path alone, from its raw parameters.
 * Routes that need an in-app arguments record give undefined.
 */
export function argsFromPath<N extends RouteName>(
  name: N,
  raw: RawPathParams,
): RouteArgsMap[N] | undefined {
  return untypedArgsFromPath(name, raw) as RouteArgsMap[N] | undefined;
}

function untypedArgsFromPath(name: RouteName, raw: RawPathParams): unknown {
  switch (name) {
    case 'NotificationScreenWithCubitRoute':
      return new NotificationScreenWithCubitRouteArgs(idFromParam(raw.id));
    case 'PublicNotificationScreenWithCubitRoute':
      return new PublicNotificationScreenWithCubitRouteArgs(idFromParam(raw.id));
    case 'AgendaScreenWithCubitRoute':
      return new AgendaScreenWithCubitRouteArgs(idFromParam(raw.id));
    case 'PublicAgendaScreenWithCubitRoute':
      return new PublicAgendaScreenWithCubitRouteArgs(idFromParam(raw.id));
    case 'DocumentsScreenWithCubitRoute':
      return new DocumentsScreenWithCubitRouteArgs(idFromParam(raw.id));
    case 'PaymentsScreenWithCubitRoute':
      return new PaymentsScreenWithCubitRouteArgs(idFromParam(raw.id));
    case 'SurveyScreenWithCubitRoute':
      return new SurveyScreenWithCubitRouteArgs(idFromParam(raw.id));
    case 'QrScanScreenWithCubitRoute':
      return new QrScanScreenWithCubitRouteArgs(raw.qr, false, false);
    case 'ShowCardScreenRoute':
      return new ShowCardScreenRouteArgs(idFromParam(raw.id));
    default:
      return undefined;
  }
}

type Fields = Record<string, unknown>;
const num = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Rebuilds each route's arguments record from plain fields: a navigation state restored by the
 * browser (history, reload) keeps the values but loses the classes.
 */
const revivers: { [N in RouteName]: (o: Fields) => RouteArgsMap[N] } = {
  StartupScreenWithCubitRoute: () => undefined,
  HomeScreenWithCubitRoute: () => undefined,
  PublicHomeScreenWithCubitRoute: () => undefined,
  NotificationScreenWithCubitRoute: (o) =>
    new NotificationScreenWithCubitRouteArgs(num(o.notificationId)),
  PublicNotificationScreenWithCubitRoute: (o) =>
    new PublicNotificationScreenWithCubitRouteArgs(num(o.notificationId)),
  AgendaScreenWithCubitRoute: (o) => new AgendaScreenWithCubitRouteArgs(num(o.eventId)),
  PublicAgendaScreenWithCubitRoute: (o) => new PublicAgendaScreenWithCubitRouteArgs(num(o.eventId)),
  DocumentsScreenWithCubitRoute: (o) => new DocumentsScreenWithCubitRouteArgs(num(o.documentId)),
  PaymentsScreenWithCubitRoute: (o) => new PaymentsScreenWithCubitRouteArgs(num(o.paymentId)),
  SurveyScreenWithCubitRoute: (o) => new SurveyScreenWithCubitRouteArgs(num(o.surveyId)),
  QrScanScreenWithCubitRoute: (o) =>
    new QrScanScreenWithCubitRouteArgs(
      str(o.token),
      o.accessEmail === true,
      o.accessEmailPassword === true,
    ),
  EmbedWebviewScreenWithCubitRoute: (o) =>
    new EmbedWebviewScreenWithCubitRouteArgs(
      str(o.url) ?? '',
      str(o.title),
      o.needsCookieTracking === true,
    ),
  QrDisplayScreenRoute: (o) => new QrDisplayScreenRouteArgs(str(o.qrCode) ?? ''),
  MenuScreenRoute: () => new MenuScreenRouteArgs(),
  SponsorListScreenWithCubitRoute: () => undefined,
  SponsorScreenWithCubitRoute: (o) =>
    new SponsorScreenWithCubitRouteArgs(
      Array.isArray(o.sponsorList) ? (o.sponsorList as unknown[]) : [],
      str(o.key),
    ),
  // A restored record has lost its class; without the event the page goes back to the agenda.
  EventDetailsScreenWithCubitRoute: (o) =>
    new EventDetailsScreenWithCubitRouteArgs(o.event instanceof Event ? o.event : undefined),
  ReminderSettingsScreenRoute: () => undefined,
  ShowCardScreenRoute: (o) => new ShowCardScreenRouteArgs(num(o.cardId)),
};

const argsClasses: Partial<Record<RouteName, abstract new (...a: never[]) => unknown>> = {
  NotificationScreenWithCubitRoute: NotificationScreenWithCubitRouteArgs,
  PublicNotificationScreenWithCubitRoute: PublicNotificationScreenWithCubitRouteArgs,
  AgendaScreenWithCubitRoute: AgendaScreenWithCubitRouteArgs,
  PublicAgendaScreenWithCubitRoute: PublicAgendaScreenWithCubitRouteArgs,
  DocumentsScreenWithCubitRoute: DocumentsScreenWithCubitRouteArgs,
  PaymentsScreenWithCubitRoute: PaymentsScreenWithCubitRouteArgs,
  SurveyScreenWithCubitRoute: SurveyScreenWithCubitRouteArgs,
  QrScanScreenWithCubitRoute: QrScanScreenWithCubitRouteArgs,
  EmbedWebviewScreenWithCubitRoute: EmbedWebviewScreenWithCubitRouteArgs,
  QrDisplayScreenRoute: QrDisplayScreenRouteArgs,
  MenuScreenRoute: MenuScreenRouteArgs,
  SponsorScreenWithCubitRoute: SponsorScreenWithCubitRouteArgs,
  EventDetailsScreenWithCubitRoute: EventDetailsScreenWithCubitRouteArgs,
  ShowCardScreenRoute: ShowCardScreenRouteArgs,
};

/**
 * The arguments record of a route as its page needs it: the navigation's own record, one
 * rebuilt from the fields of a restored record, or the one its path gives.
 */
export function routeArgs<N extends RouteName>(
  name: N,
  params: { raw?: RawPathParams; args?: unknown } = {},
): RouteArgsMap[N] | undefined {
  const { args } = params;
  if (args === undefined || args === null) return argsFromPath(name, params.raw ?? {});
  const cls = argsClasses[name];
  if (!cls) return undefined;
  if (args instanceof cls) return args as RouteArgsMap[N];
  if (typeof args !== 'object') return argsFromPath(name, params.raw ?? {});
  return revivers[name](args as Fields);
}

/** The route description a path resolves to, or undefined when no route of the table matches. */
export function routeFromPath(path: string): PageRouteInfo | undefined {
  const m = matchPath(path);
  if (!m) return undefined;
  return info(m.name, argsFromPath(m.name, m.rawPathParams), m.rawPathParams);
}
