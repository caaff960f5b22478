import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { EventReminders } from '#/services/EventReminders';
import type { ReminderLeadTime } from '#/services/reminderPlan';

import { ReminderSettingsState } from './ReminderSettingsState';

type Reminders = Pick<EventReminders, 'leadTime' | 'isSupported' | 'setLeadTime'>;

/**
 * The "remind me" setting. A refused permission turns reminders off; the message bar that
 * tells the member is the app's (the service tells it), this view only shows the choice.
 */
export class ReminderSettingsCubit extends Cubit<ReminderSettingsState> {
  private readonly reminders: Reminders;
  private readonly log: Pick<Logger, 'error'>;

  constructor(deps: { reminders?: Reminders; log?: Pick<Logger, 'error'> } = {}) {
    const reminders = deps.reminders ?? locator.get(ServiceKeys.EventReminders);
    super(ReminderSettingsState.loaded(reminders.leadTime, reminders.isSupported));
    this.reminders = reminders;
    this.log = deps.log ?? appLogger();
  }

  async choose(choice: ReminderLeadTime): Promise<void> {
    if (this.state.saving || choice === this.state.choice) return;
    const scheduled = this.reminders.isSupported;
    this.emit(ReminderSettingsState.loaded(choice, scheduled, true));
    try {
      await this.reminders.setLeadTime(choice);
    } catch (error) {
      this.log.error('The reminder choice was not saved:', error);
    }
    // What the service kept: the choice, or "none" after a refusal or a failure.
    this.emit(ReminderSettingsState.loaded(this.reminders.leadTime, scheduled));
  }
}
