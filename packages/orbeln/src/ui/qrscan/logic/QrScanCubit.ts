import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { isApiFailure } from '#/data/remote/ApiFailure';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { TokenRepository } from '#/data/TokenRepository';
import { getFirebase } from '#/firebase/firebase';
import type { FirebaseClient } from '#/firebase/FirebaseClient';

import { QrScanState } from './QrScanState';

/** The member API calls of the access screen; the answer of the device registration is unused. */
export interface QrScanRemote {
  /** Rejects with the call's `ApiFailure` (kind "unauthorized": the credentials were refused). */
  loginPasswordOrFail(username: string, password: string): Promise<string>;
  resetEmail(mail: string): Promise<void>;
  setFirebaseToken(token: string): Promise<unknown>;
}

/** The parts of the services the access screen uses; tests hand in fakes of these. */
export interface QrScanCubitDeps {
  memberRepository?: Pick<MemberRepository, 'login' | 'logout'>;
  remoteSource?: QrScanRemote;
  tokenRepository?: Pick<
    TokenRepository,
    'getApiToken' | 'saveApiToken' | 'saveFirebaseToken' | 'clean'
  >;
  firebase?: Pick<FirebaseClient, 'getToken'>;
}

/** How long the camera stays open before the screen offers to go back. */
export const cameraTimeoutMs = 10_000;

/** Sign-in: an access code (scanned or from the access link), e-mail and password, or an access e-mail. */
export class QrScanCubit extends Cubit<QrScanState> {
  private readonly memberRepository: Pick<MemberRepository, 'login' | 'logout'>;
  private readonly remote: QrScanRemote;
  private readonly tokens: NonNullable<QrScanCubitDeps['tokenRepository']>;
  private readonly firebase: Pick<FirebaseClient, 'getToken'>;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: QrScanCubitDeps = {}) {
    super(QrScanState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.remote = deps.remoteSource ?? locator.get(ServiceKeys.RemoteSource);
    this.tokens = deps.tokenRepository ?? locator.get(ServiceKeys.TokenRepository);
    // The Firebase client is looked up when needed: it is installed during start-up.
    this.firebase = deps.firebase ?? { getToken: () => getFirebase().getToken() };
  }

  /**
   * An access code that came with the route (a link, a push) signs in at once when nobody is
   * signed in. With a member signed in it asks first: whoever can put a link in front of a
   * member must not sign them into another account unasked.
   */
  async initialize(token?: string): Promise<void> {
    if (!token) return;
    if (this.tokens.getApiToken() !== undefined) {
      this.emit(QrScanState.confirmAnotherMember(token));
      return;
    }
    await this.onQrLoaded(token);
  }

  /** Yes: the current sign-in ends on the server (as a logout does), then the code signs in. */
  async onAnotherMemberConfirmed(token: string): Promise<void> {
    this.emit(QrScanState.loading());
    await this.memberRepository.logout().catch(() => false);
    await this.onQrLoaded(token);
  }

  /** No: nothing changes; the screen takes the member back. */
  onAnotherMemberRefused(): void {
    this.emit(QrScanState.initial());
  }

  onCameraQr(): void {
    this._startCoutingTimout();
    this.emit(QrScanState.cameraQr());
  }

  cancelCamera(): void {
    this._cancelCoutingTimout();
    this.emit(QrScanState.initial());
  }

  /**
   * Signs in with an access code; on any failure nobody stays signed in, on the device or on
   * the server (a sign-in whose device registration failed is ended as a logout ends it). A
   * code read by the camera ends its time-out: the camera view is left, and must not reopen on
   * the same code.
   */
  async onQrLoaded(token: string): Promise<void> {
    this._cancelCoutingTimout();
    this.emit(QrScanState.loading());
    try {
      await this.memberRepository.login(token);
      await this._registerPushToken();
      this.emit(QrScanState.loaded(token));
    } catch {
      await this.memberRepository.logout().catch(() => false);
      this.emit(QrScanState.error());
    }
  }

  /**
   * Signs in with e-mail and password. Only the access token is stored: this sign-in gives no
   * renewal token, and the home loads the member with the access token.
   */
  async onLoginPressed(email: string, password: string): Promise<void> {
    this.emit(QrScanState.loading());
    let token: string | undefined;
    try {
      token = await this.remote.loginPasswordOrFail(email, password);
    } catch (error) {
      this.emit(
        isApiFailure(error) && error.kind === 'unauthorized'
          ? QrScanState.invalidCredentials()
          : QrScanState.error(),
      );
      return;
    }
    if (!token) {
      this.emit(QrScanState.error());
      return;
    }
    try {
      this.tokens.saveApiToken(token);
      await this._registerPushToken();
      this.emit(QrScanState.loaded(token));
    } catch {
      // The access token stays stored; the form stays for another try.
      this.emit(QrScanState.errorResetEmail());
    }
  }

  /** Asks for an access e-mail; the answer is the same whether or not the address is known. */
  async onResetEmail(email: string): Promise<void> {
    this.emit(QrScanState.loading());
    try {
      await this.remote.resetEmail(email);
    } catch {
      this.emit(QrScanState.errorResetEmail());
      return;
    }
    this.emit(QrScanState.resetEmailSuccess());
  }

  override close(): void {
    this._cancelCoutingTimout();
    super.close();
  }

  /** Registers this device's push token for the member who is now signed in. */
  private async _registerPushToken(): Promise<void> {
    if (!this.tokens.getApiToken()) return;
    const pushToken = await this.firebase.getToken();
    if (!pushToken) return;
    await this.remote.setFirebaseToken(pushToken);
    await this.tokens.saveFirebaseToken(pushToken);
  }

  /** (Re)starts the camera time-out. Leaving the camera, a code, or closing stops it. */
  private _startCoutingTimout(): void {
    this._cancelCoutingTimout();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.emit(QrScanState.cameraTimeOut());
    }, cameraTimeoutMs);
  }

  private _cancelCoutingTimout(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
