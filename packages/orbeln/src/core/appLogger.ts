import { defaultLogger, type Logger } from './logger';
import { locator } from './registry';
import { ServiceKeys } from './serviceKeys';

/** The registered logger, or the default one where none is registered (tests, early start). */
export function appLogger(): Logger {
  return locator.isRegistered(ServiceKeys.Logger) ? locator.get(ServiceKeys.Logger) : defaultLogger;
}
