import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { showMessageBar } from '#/ui/common/MessageBarHost';
import { canReachServer } from '#/ui/common/networkHooks';

import { reportingSwitchFailure } from './leaveForAccessScreen';

/** What the account dialog's opener carries out for it. */
export interface AccountActions {
  onLogout: () => Promise<boolean>;
  onUnsubscribe: () => Promise<void>;
  /** True when the organization accepted the message. */
  onContact: (subject: string, body: string) => Promise<boolean>;
  onSwitchMember: (idMember: number | undefined) => Promise<void>;
}

/** The state holder that carries the account actions out (the home's, the member header's). */
export interface AccountHolder {
  logout(): Promise<boolean>;
  unsubscribe(): Promise<void>;
  contact(subject: string, body: string): Promise<boolean>;
}

/**
 * The account dialog's actions on a state holder: `switchMember` performs a switch (a failed
 * one tells the member in a message bar), `afterLogout` runs once the logout has finished.
 * Pass stable functions (`useCallback`), or the actions are made anew on every render.
 */
export function useAccountActions(
  holder: AccountHolder,
  switchMember: (idMember: number | undefined) => Promise<void>,
  afterLogout?: () => void,
): AccountActions {
  const { t } = useTranslation();
  return useMemo(() => {
    const reportedSwitch = reportingSwitchFailure(switchMember, t('switch_member_error'));
    // Offline, an action that needs the server says so at once instead of waiting for the
    // request's time-out. A logout still signs out here; the server hears of it later.
    const needsConnection = () => showMessageBar(t('needs_connection'));
    return {
      onLogout: async () => {
        const done = await holder.logout();
        afterLogout?.();
        return done;
      },
      onUnsubscribe: async () => {
        if (!canReachServer()) return needsConnection();
        await holder.unsubscribe();
      },
      onContact: async (subject: string, body: string) => {
        if (!canReachServer()) {
          needsConnection();
          return false;
        }
        return holder.contact(subject, body);
      },
      onSwitchMember: async (idMember: number | undefined) => {
        if (!canReachServer()) return needsConnection();
        await reportedSwitch(idMember);
      },
    };
  }, [holder, switchMember, afterLogout, t]);
}
