import type { Logger } from '#/core/logger';
import { remoteConfigSettled } from '#/firebase/initializeFirebase';
import type { VersionerService } from '#/services/VersionerService';

import type { LateUpdate } from './startChecks';

/** The update dialog's content: the store address (absent: no store button) and `forced`. */
export interface UpdateDue {
  url: string | undefined;
  forced: boolean;
}

/**
 * The update that a version answer arriving after the start's bound asks for. Once set it
 * stays for the rest of the run: the app is held on the update dialog over whatever screen it
 * shows, as the start gate holds it, until it is started again.
 */
export class UpdateNotice {
  private due: UpdateDue | undefined;
  private readonly listeners = new Set<() => void>();

  readonly current = (): UpdateDue | undefined => this.due;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(due: UpdateDue): void {
    if (this.due) return;
    this.due = due;
    for (const l of this.listeners) l();
  }
}

export const updateNotice = new UpdateNotice();

/**
 * Waits for the late verdict of a start's version check; when it says an update is due, opens
 * the update dialog with the gate's rules: the store address as the remote configuration gives
 * it once its first fetch has ended, and `forced` from the minimum version.
 */
export function heedLateUpdate(
  lateUpdate: Promise<LateUpdate>,
  deps: {
    versioner: Pick<VersionerService, 'getUrlApp'>;
    log: Pick<Logger, 'error'>;
    notice?: UpdateNotice;
    settled?: () => Promise<void>;
  },
): Promise<void> {
  const notice = deps.notice ?? updateNotice;
  return lateUpdate
    .then(async (due) => {
      if (!due) return;
      await (deps.settled ?? remoteConfigSettled)();
      notice.show({ url: deps.versioner.getUrlApp(), forced: due.forced });
    })
    .catch((error: unknown) => deps.log.error(`Late version answer not heard: ${String(error)}`));
}
