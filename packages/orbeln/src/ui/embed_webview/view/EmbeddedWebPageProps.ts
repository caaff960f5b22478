/** The embedded page on phones (platform web view) and on the web (a sandboxed frame). */
export interface EmbeddedWebPageProps {
  /** The first address; an http(s) address. */
  url: string;
  /** The portal's origin: on the web only its frame messages are believed. */
  portalOrigin: string | undefined;
  /**
   * Each navigation of the page; false stops it. On the web the frame reports where it went
   * after the fact, so there the answer cannot stop anything.
   */
  onNavigationRequest: (address: string) => boolean;
  /** A link or script of the page that asks for a new window (phones). */
  onNewWindow?: (address: string) => void;
  onPageStarted: (address: string) => void;
  onPageFinished: (address: string) => void;
  /** Loading progress in percent. */
  onProgress: (percent: number) => void;
  /** The view's controller once it exists. */
  onViewCreated?: (controller: unknown) => void;
  testID?: string;
}
