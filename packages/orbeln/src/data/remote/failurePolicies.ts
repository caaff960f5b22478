import type { Logger } from '#/core/logger';

import { errorText } from './ApiFailure';

export type LogWriter = Pick<Logger, 'debug' | 'error'>;

export const LOG_PREFIX = 'Member API:';

/**
 * The answers of calls whose failures the callers never see: the failure is logged at debug
 * level and the call completes with a fixed value instead.
 */
export interface FailurePolicies {
  /** An empty list on any failure. */
  orEmpty<R>(name: string, work: () => Promise<R[]>): Promise<R[]>;
  /** False on any failure. */
  orFalse(name: string, work: () => Promise<boolean>): Promise<boolean>;
  /** No value on any failure. */
  orNothing<R>(name: string, work: () => Promise<R>): Promise<R | undefined>;
}

export function failurePolicies(logger: LogWriter): FailurePolicies {
  async function hiding<R, F>(
    name: string,
    work: () => Promise<R>,
    fallback: F,
    result: string,
  ): Promise<R | F> {
    try {
      return await work();
    } catch (error) {
      logger.debug(LOG_PREFIX, `${name} failed, answering ${result}:`, errorText(error));
      return fallback;
    }
  }
  return {
    orEmpty: <R>(name: string, work: () => Promise<R[]>) =>
      hiding<R[], R[]>(name, work, [], 'an empty list'),
    orFalse: (name, work) => hiding(name, work, false, 'false'),
    orNothing: <R>(name: string, work: () => Promise<R>) =>
      hiding<R, undefined>(name, work, undefined, 'no value'),
  };
}
