import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { showMessageBar } from '#/ui/common/MessageBarHost';

/** Long enough to read the text and reach the button. */
export const REFUSAL_MESSAGE_MS = 10_000;

/**
 * Tells the member, wherever they are, that the phone refused the notifications permission
 * and reminders stayed off, with the way to the phone's settings. Mounted beside the message
 * bars: the refusal may come after the page that asked has closed (a saved "YES").
 */
export function ReminderRefusalBar() {
  const { t } = useTranslation();
  useEffect(() => {
    if (!locator.isRegistered(ServiceKeys.EventReminders)) return undefined;
    const reminders = locator.get(ServiceKeys.EventReminders);
    return reminders.onPermissionRefused(() =>
      showMessageBar(t('reminders_permission_denied'), REFUSAL_MESSAGE_MS, {
        label: t('open_settings'),
        onPress: () => void reminders.openSettings(),
      }),
    );
  }, [t]);
  return null;
}
