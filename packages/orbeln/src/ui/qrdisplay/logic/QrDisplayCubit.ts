import { Cubit } from '#/core/Cubit';
import { defaultLogger, type Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import type { ScreenBrightness } from '#/platform/capabilities';
import { Capabilities } from '#/platform/capabilityKeys';

import { QrDisplayState } from './QrDisplayState';

/** The full-screen QR code: the screen at full brightness while it is open. */
export class QrDisplayCubit extends Cubit<QrDisplayState> {
  private readonly brightness: ScreenBrightness;
  private readonly log: Logger;
  private readonly shown: Pick<PreferencesRepository, 'setLastShownQrCode'> | undefined;
  private readonly qrCode: string | undefined;
  /** The last raise, so that a reset never overtakes it and leaves the screen at full. */
  private raising: Promise<void> = Promise.resolve();

  constructor(
    deps: {
      brightness?: ScreenBrightness;
      log?: Logger;
      /** The code on display, kept as the one shown last (the app shortcut opens it again). */
      qrCode?: string;
      preferences?: Pick<PreferencesRepository, 'setLastShownQrCode'>;
    } = {},
  ) {
    super(QrDisplayState.initial());
    this.brightness = deps.brightness ?? locator.get(Capabilities.ScreenBrightness);
    this.log = deps.log ?? defaultLogger;
    this.qrCode = deps.qrCode;
    this.shown =
      deps.preferences ??
      (locator.isRegistered(ServiceKeys.PreferencesRepository)
        ? locator.get(ServiceKeys.PreferencesRepository)
        : undefined);
  }

  async initialize(): Promise<void> {
    await this.setBrightness();
    this.keepAsShown();
    void this.onRefreshQrDisplay();
  }

  /** Never in the way of the code: a store that cannot take it changes nothing on screen. */
  private keepAsShown(): void {
    if (!this.qrCode || !this.shown) return;
    this.shown.setLastShownQrCode(this.qrCode).catch((error: unknown) => {
      this.log.debug('The code shown was not kept:', error);
    });
  }

  /** Full brightness for the app's screen. A platform that cannot do it changes nothing. */
  setBrightness(): Promise<void> {
    this.raising = this.brightness.raise(1.0).catch((error: unknown) => {
      this.log.debug('Screen brightness not raised:', error);
    });
    return this.raising;
  }

  /** Gives the screen back to the system's brightness, once a raise under way has finished. */
  async resetBrightness(): Promise<void> {
    await this.raising;
    try {
      await this.brightness.restore();
    } catch (error) {
      this.log.debug('Screen brightness not restored:', error);
    }
  }

  async onRefreshQrDisplay(): Promise<void> {
    try {
      this.emit(QrDisplayState.loading());
      this.emit(QrDisplayState.loaded());
    } catch (error) {
      this.log.debug(String(error));
      this.emit(QrDisplayState.error());
    }
  }
}
