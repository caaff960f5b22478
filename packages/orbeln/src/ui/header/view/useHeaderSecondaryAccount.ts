import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useCubitListener } from '../../../core/cubitReact';
import { leaveForAccessScreen, reportingSwitchFailure } from './leaveForAccessScreen';
import { useOptionalHeaderMemberCubit } from './HeaderMemberScope';
import { HeaderSecondaryScope } from './HeaderSecondaryWithCubit';
import type { AccountActions } from './SwitchUserDialog';

/**
 * The account actions of the provided `HeaderSecondaryCubit`, and its reactions: after a
 * switch the page's member header reloads; after an accepted deletion the app leaves for the
 * access screen.
 */
export function useHeaderSecondaryAccount(): AccountActions {
  const cubit = HeaderSecondaryScope.use();
  const headerMember = useOptionalHeaderMemberCubit();
  const { t } = useTranslation();
  useCubitListener(cubit, (state) => {
    switch (state.tag) {
      case 'switchedUser':
        if (headerMember) void headerMember().onRefresh();
        break;
      case 'unsubscribeSuccess':
        void leaveForAccessScreen();
        break;
    }
  });
  return useMemo<AccountActions>(
    () => ({
      onLogout: () => cubit.logout(),
      onUnsubscribe: () => cubit.unsubscribe(),
      onContact: (subject, body) => cubit.contact(subject, body),
      onSwitchMember: reportingSwitchFailure(
        (idMember) => cubit.switchUser(idMember),
        t('switch_member_error'),
      ),
    }),
    [cubit, t],
  );
}
