import type { KeptAnswers } from '#/data/local/KeptAnswers';

import type { Logger } from './logger';
import type { OrbelnApp } from './OrbelnApp';
import { serviceKey } from './registry';
import type { MemberLocalSource } from '../data/local/MemberLocalSource';
import type { PreferencesRepository } from '../data/PreferencesRepository';
import type { RemoteSource } from '../data/remote/RemoteSource';
import type { MemberRepository } from '../data/repository/MemberRepository';
import type { TokenRepository } from '../data/TokenRepository';
import type { EventReminders } from '../services/EventReminders';
import type { NotificationService } from '../services/NotificationService';
import type { VersionerService } from '../services/VersionerService';

/**
 * The keys of the shared services, in start-up order. Only types are imported here, so any
 * module can ask the registry for a service without importing (and loading) its class.
 */
export const ServiceKeys = {
  OrbelnApp: serviceKey<OrbelnApp>('OrbelnApp'),
  Logger: serviceKey<Logger>('Logger'),
  PreferencesRepository: serviceKey<PreferencesRepository>('PreferencesRepository'),
  TokenRepository: serviceKey<TokenRepository>('TokenRepository'),
  RemoteSource: serviceKey<RemoteSource>('RemoteSource'),
  MemberLocalSource: serviceKey<MemberLocalSource>('MemberLocalSource'),
  KeptAnswers: serviceKey<KeptAnswers>('KeptAnswers'),
  MemberRepository: serviceKey<MemberRepository>('MemberRepository'),
  NotificationService: serviceKey<NotificationService>('NotificationService'),
  VersionerService: serviceKey<VersionerService>('VersionerService'),
  EventReminders: serviceKey<EventReminders>('EventReminders'),
} as const;
