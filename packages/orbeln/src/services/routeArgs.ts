/*
 * Defines the typed values that screens receive when a route is opened, and gives them one shared
 * text form. Each record stores its values as read-only constructor properties and supplies its
 * printed name and a map of members; the base class joins the two when the record is turned into
 * text. Tests compare that text, so renaming or reordering a member in the map changes visible
 * output even when the stored values stay the same.
 */
import { valueText } from '../core/Cubit';
import type { Event } from '../domain/model/Event';

/**
 * Arguments records of the routes. Each prints as "Name{member: value, ...}" with absent
 * values as null, the form the logs and tests rely on.
 */
function argsText(name: string, fields: Record<string, unknown>): string {
  // Members are printed in the order the map lists them, and an empty map leaves just the braces.
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ');
  return `${name}{${body}}`;
}

abstract class RouteArgs {
  /**
   * Each subclass declares this protected member anew, so the compiler does not accept one record
   * in place of another even when their values have the same shape. It is assigned after the base
   * constructor returns and must not be read there.
   */
  protected abstract readonly argsName: string;
  protected abstract fields(): Record<string, unknown>;
  /**
   * Runs whenever a record is put into a string, for example by String(args) or a template.
   */
  toString(): string {
    return argsText(this.argsName, this.fields());
  }
}

export class NotificationScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'NotificationScreenWithCubitRouteArgs';
  constructor(readonly notificationId?: number) {
    super();
  }
  protected fields() {
    return { notificationId: this.notificationId };
  }
}

/**
 * Holds the same value as the record above but prints under its own name, so the two routes stay
 * distinguishable in text.
 */
export class PublicNotificationScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'PublicNotificationScreenWithCubitRouteArgs';
  constructor(readonly notificationId?: number) {
    super();
  }
  protected fields() {
    return { notificationId: this.notificationId };
  }
}

export class AgendaScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'AgendaScreenWithCubitRouteArgs';
  /**
   * An id of 12 prints as "AgendaScreenWithCubitRouteArgs{eventId: 12}"; without an id the member
   * is still printed, as null.
   */
  constructor(readonly eventId?: number) {
    super();
  }
  protected fields() {
    return { eventId: this.eventId };
  }
}

export class PublicAgendaScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'PublicAgendaScreenWithCubitRouteArgs';
  constructor(readonly eventId?: number) {
    super();
  }
  protected fields() {
    return { eventId: this.eventId };
  }
}

export class DocumentsScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'DocumentsScreenWithCubitRouteArgs';
  constructor(readonly documentId?: number) {
    super();
  }
  protected fields() {
    return { documentId: this.documentId };
  }
}

export class PaymentsScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'PaymentsScreenWithCubitRouteArgs';
  constructor(readonly paymentId?: number) {
    super();
  }
  protected fields() {
    return { paymentId: this.paymentId };
  }
}

export class SurveyScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'SurveyScreenWithCubitRouteArgs';
  constructor(readonly surveyId?: number) {
    super();
  }
  protected fields() {
    return { surveyId: this.surveyId };
  }
}

export class QrScanScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'QrScanScreenWithCubitRouteArgs';
  /**
   * The flags fall back to false when omitted or passed as undefined. With the token "ONE-TIME"
   * alone, the text is "QrScanScreenWithCubitRouteArgs{token: ONE-TIME, accessEmail: false,
   * accessEmailPassword: false}".
   */
  constructor(
    readonly token?: string,
    readonly accessEmail: boolean = false,
    readonly accessEmailPassword: boolean = false,
  ) {
    super();
  }
  protected fields() {
    return {
      token: this.token,
      accessEmail: this.accessEmail,
      accessEmailPassword: this.accessEmailPassword,
    };
  }
}

export class EmbedWebviewScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'EmbedWebviewScreenWithCubitRouteArgs';
  constructor(
    readonly url: string,
    readonly title?: string,
    readonly needsCookieTracking: boolean = false,
  ) {
    super();
  }
  protected fields() {
    return { url: this.url, title: this.title, needsCookieTracking: this.needsCookieTracking };
  }
}

export class QrDisplayScreenRouteArgs extends RouteArgs {
  protected readonly argsName = 'QrDisplayScreenRouteArgs';
  /**
   * The code is required, unlike the optional ids of other records: this record cannot be built
   * from a route that carries no code.
   */
  constructor(readonly qrCode: string) {
    super();
  }
  protected fields() {
    return { qrCode: this.qrCode };
  }
}

/** The QR display of one of the stored member's cards; `cardId` is the card's "id_token". */
export class ShowCardScreenRouteArgs extends RouteArgs {
  protected readonly argsName = 'ShowCardScreenRouteArgs';
  constructor(readonly cardId?: number) {
    super();
  }
  protected fields() {
    return { cardId: this.cardId };
  }
}

/**
 * The element type is left to the caller, and the list is held by reference rather than copied, so
 * later changes to the caller's array show here too.
 */
export class SponsorScreenWithCubitRouteArgs<S = unknown> extends RouteArgs {
  protected readonly argsName = 'SponsorScreenWithCubitRouteArgs';
  constructor(
    readonly sponsorList: readonly S[],
    readonly key?: string,
  ) {
    super();
  }
  protected fields() {
    // The key is printed first although the constructor takes it second.
    return { key: this.key, sponsorList: this.sponsorList };
  }
}

/** The member menu screen takes no values of its own. */
export class MenuScreenRouteArgs extends RouteArgs {
  protected readonly argsName = 'MenuScreenRouteArgs';
  protected fields() {
    // Prints as "MenuScreenRouteArgs{}".
    return {};
  }
}

/** The event details page, pushed by the agenda with the selected event. */
export class EventDetailsScreenWithCubitRouteArgs extends RouteArgs {
  protected readonly argsName = 'EventDetailsScreenWithCubitRouteArgs';
  /**
   * The argument may be undefined but cannot be left out, so a caller without an event has to say
   * so explicitly.
   */
  constructor(readonly event: Event | undefined) {
    super();
  }
  protected fields() {
    return { event: this.event };
  }
}
