/*
 * Gathers the settings of one organization into a single object: texts, addresses, colours, menus,
 * home sections and routing. The input type leaves some values optional, and the constructor fills
 * most of those with defaults, so readers of the class rarely need to check for a missing value.
 * Fields are copied over one by one without validation. The builder functions are stored, not
 * called, so their sections are made when a caller asks with a member or with undefined.
 */
import type { CustomSocialSection } from './CustomSocialSection';
import type { MenuItem } from './MenuItem';
import type { SectionHome } from './SectionHome';
import type { Member } from '../domain/model/Member';
import { DefaultOrbelnRoute } from '../services/DefaultOrbelnRoute';
import { MyAppRouter } from '../services/MyAppRouter';
import { greySwatch, type MaterialColor } from '../ui/theme/colorUtils';

/**
 * Constructor input. A new setting has to be added here, as a class field and in the constructor;
 * an optional one also needs a default there, unless readers are to handle undefined.
 */
export interface OrbelnAppValues {
  organizationName: string;
  contactEmail: string;
  apiBaseUrl: string;
  memberWebUrl: string;
  organizationId: string;
  publicHomeSections?: readonly SectionHome[];
  menuSections: readonly MenuItem[];
  publicMenuSections: readonly MenuItem[];
  loginActions: readonly MenuItem[];
  routes?: DefaultOrbelnRoute;
  onPrimaryColor: number;
  secondaryColor: number;
  highlightColor: number;
  backgroundColor?: MaterialColor;
  primaryDarkColor: number;
  primaryColor: number;
  onSecondaryColor: number;
  actionButtonTextColor: number;
  accentColor: number;
  extraColor1?: number;
  extraColor2?: number;
  extraList?: readonly unknown[];
  flag1?: boolean;
  flag2?: boolean;
  flag3?: boolean;
  flag4?: boolean;
  router?: MyAppRouter;
  /**
   * Both the builder and its result may be undefined, unlike the home and social builders, which
   * must be given and must return an array.
   */
  menuSectionsBuilder?: (member: Member | undefined) => MenuItem[] | undefined;
  homeSectionsBuilder: (member: Member | undefined) => SectionHome[];
  socialSectionsBuilder: (member: Member | undefined) => CustomSocialSection[];
  shortName: string;
  /** Time allowed for one member API request (a deployment value). */
  requestTimeoutMs?: number;
  /** Group key of local notifications, in reverse-domain form. */
  notificationGroupKey?: string;
}

/**
 * The customer profile: every organization value the shared code reads. Created once and
 * never changed.
 */
export class OrbelnApp {
  /** Screen background of the theme; access screen and public home. */
  static readonly backgroundGrey = 0xffe5e5e5;
  /** Texts of the QR display screen. */
  static readonly orbelnDarkGrey = 0xff646464;
  /** The platform footer on light screens; default colour of home tiles. */
  static readonly orbelnGrey = 0xffa8a8a8;
  /** Backgrounds of document entries. */
  static readonly lightGrey = 0xfff2f2f2;

  readonly organizationName: string;
  readonly contactEmail: string;
  readonly apiBaseUrl: string;
  readonly memberWebUrl: string;
  readonly organizationId: string;
  /**
   * Not optional here, although the input is: an omitted list becomes an empty one, so it can be
   * looped over without a check.
   */
  readonly publicHomeSections: readonly SectionHome[];
  readonly menuSections: readonly MenuItem[];
  readonly publicMenuSections: readonly MenuItem[];
  readonly loginActions: readonly MenuItem[];
  readonly routes: DefaultOrbelnRoute;
  readonly onPrimaryColor: number;
  readonly secondaryColor: number;
  readonly highlightColor: number;
  readonly backgroundColor: MaterialColor;
  readonly primaryDarkColor: number;
  readonly primaryColor: number;
  readonly onSecondaryColor: number;
  readonly actionButtonTextColor: number;
  readonly accentColor: number;
  readonly extraColor1: number;
  readonly extraColor2: number;
  readonly extraList: readonly unknown[];
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly flag4: boolean;
  readonly router: MyAppRouter;
  /**
   * The one field that can still be undefined after construction, so check it before calling.
   */
  readonly menuSectionsBuilder?: (member: Member | undefined) => MenuItem[] | undefined;
  readonly homeSectionsBuilder: (member: Member | undefined) => SectionHome[];
  readonly socialSectionsBuilder: (member: Member | undefined) => CustomSocialSection[];
  readonly shortName: string;
  readonly requestTimeoutMs: number;
  readonly notificationGroupKey: string;

  /**
   * Defaults are applied with ??, which replaces only undefined and null. An explicit false, 0,
   * empty string or empty array is therefore kept.
   */
  constructor(v: OrbelnAppValues) {
    this.organizationName = v.organizationName;
    this.contactEmail = v.contactEmail;
    this.apiBaseUrl = v.apiBaseUrl;
    this.memberWebUrl = v.memberWebUrl;
    this.organizationId = v.organizationId;
    this.publicHomeSections = v.publicHomeSections ?? [];
    // The array is stored as given, not copied, so a caller that keeps a mutable reference and
    // changes it would change this profile too. The same holds for the other lists.
    this.menuSections = v.menuSections;
    this.publicMenuSections = v.publicMenuSections;
    this.loginActions = v.loginActions;
    // A new default object is built for each profile that brings none, so two profiles do not
    // share it.
    this.routes = v.routes ?? new DefaultOrbelnRoute();
    this.onPrimaryColor = v.onPrimaryColor;
    this.secondaryColor = v.secondaryColor;
    this.highlightColor = v.highlightColor;
    this.backgroundColor = v.backgroundColor ?? greySwatch;
    this.primaryDarkColor = v.primaryDarkColor;
    this.primaryColor = v.primaryColor;
    this.onSecondaryColor = v.onSecondaryColor;
    this.actionButtonTextColor = v.actionButtonTextColor;
    this.accentColor = v.accentColor;
    // A colour of 0 counts as given and is kept; with || it would turn into the default.
    this.extraColor1 = v.extraColor1 ?? 0xffffffff;
    this.extraColor2 = v.extraColor2 ?? 0xffffffff;
    this.extraList = v.extraList ?? [];
    this.flag1 = v.flag1 ?? true;
    this.flag2 = v.flag2 ?? true;
    // The odd one out: an omitted flag3 is false, while the other three flags default to true.
    // Passing false for flag1 keeps it false.
    this.flag3 = v.flag3 ?? false;
    this.flag4 = v.flag4 ?? true;
    this.router = v.router ?? new MyAppRouter();
    this.menuSectionsBuilder = v.menuSectionsBuilder;
    this.homeSectionsBuilder = v.homeSectionsBuilder;
    this.socialSectionsBuilder = v.socialSectionsBuilder;
    this.shortName = v.shortName;
    // In milliseconds, so the default allows 30 seconds; a given 0 is passed on as 0 and does not
    // select the default.
    this.requestTimeoutMs = v.requestTimeoutMs ?? 30000;
    this.notificationGroupKey = v.notificationGroupKey ?? 'org.orbeln.notifications';
  }

  /** True exactly when the app has a public area. */
  get hasPublicZone(): boolean {
    // Only the public menu counts: a profile with two public home sections and an empty public
    // menu gives false.
    return this.publicMenuSections.length > 0;
  }
}
