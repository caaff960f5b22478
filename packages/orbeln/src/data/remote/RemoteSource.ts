import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';

import type { TokenRepository } from '../TokenRepository';
import {
  MemberApiClient,
  type LogWriter,
  type MemberApiProfile,
  type TokenAccess,
} from './MemberApiClient';

export interface RemoteSourceDependencies {
  /** Defaults to the registry's `Logger`. */
  logger?: LogWriter;
  /** Defaults to the registry's `OrbelnApp`. */
  profile?: MemberApiProfile;
  /** What the app does once a failed renewal emptied the token store; nothing by default. */
  onSignedOut?: () => void;
}

/**
 * The app's one member API client, registered in the service registry after the
 * `TokenRepository` it is built on. It takes the log writer and the profile from the registry
 * at construction; tests may hand in their own. Nothing is sent at construction.
 *
 * The behaviour lives in `MemberApiClient`, which imports nothing of React Native, so the
 * benchmarks and tools can run it under plain Node.
 */
export class RemoteSource extends MemberApiClient {
  constructor(
    tokenRepository: TokenRepository | TokenAccess,
    dependencies: RemoteSourceDependencies = {},
  ) {
    super(tokenRepository, {
      logger: dependencies.logger ?? locator.get(ServiceKeys.Logger),
      profile: dependencies.profile ?? locator.get(ServiceKeys.OrbelnApp),
      onSignedOut: dependencies.onSignedOut,
    });
  }
}
