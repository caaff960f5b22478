import {
  EmbedWebviewScreenWithCubitRoute,
  HomeScreenWithCubitRoute,
  PublicAgendaScreenWithCubitRoute,
  QrDisplayScreenRoute,
  QrScanScreenWithCubitRoute,
  SponsorScreenWithCubitRoute,
  type PageRouteInfo,
} from './routes';

/** Factory of the platform's standard route descriptions. */
export class DefaultOrbelnRoute {
  /** The access screen, without options. */
  login(): PageRouteInfo {
    return QrScanScreenWithCubitRoute();
  }

  sponsor<S>(sponsorList: readonly S[]): PageRouteInfo {
    return SponsorScreenWithCubitRoute(sponsorList);
  }

  embededWebview(url: string): PageRouteInfo {
    return EmbedWebviewScreenWithCubitRoute(url);
  }

  /** The public agenda is the entry screen of the public area. */
  publicHome(): PageRouteInfo {
    return PublicAgendaScreenWithCubitRoute();
  }

  qrDisplay(qrCode: string): PageRouteInfo {
    return QrDisplayScreenRoute(qrCode);
  }

  privateHome(): PageRouteInfo {
    return HomeScreenWithCubitRoute();
  }
}
