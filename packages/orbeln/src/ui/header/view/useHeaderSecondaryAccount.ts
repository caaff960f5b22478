import { useCallback } from 'react';

import { useCubitEffect } from '#/core/cubitReact';

import { useOptionalHeaderMemberCubit } from './HeaderMemberScope';
import { HeaderSecondaryScope } from './HeaderSecondaryScope';
import { leaveForAccessScreen } from './leaveForAccessScreen';
import { useAccountActions, type AccountActions } from './useAccountActions';

/**
 * The account actions of the provided `HeaderSecondaryCubit`, and its reactions: after a
 * switch the page's member header reloads; after an accepted deletion the app leaves for the
 * access screen.
 */
export function useHeaderSecondaryAccount(): AccountActions {
  const cubit = HeaderSecondaryScope.use();
  const headerMember = useOptionalHeaderMemberCubit();
  useCubitEffect(cubit, (effect) => {
    switch (effect.tag) {
      case 'switchedUser':
        if (headerMember) void headerMember().onRefresh();
        break;
      case 'unsubscribeSuccess':
        void leaveForAccessScreen();
        break;
    }
  });
  const switchMember = useCallback(
    (idMember: number | undefined) => cubit.switchUser(idMember),
    [cubit],
  );
  return useAccountActions(cubit, switchMember);
}
