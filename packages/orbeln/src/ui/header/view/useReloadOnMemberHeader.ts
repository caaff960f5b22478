import { useEffect, useEffectEvent } from 'react';

import type { RefreshOptions } from '#/ui/common/logic/KeptListLoader';

import { useHeaderMemberCubit } from './HeaderMemberScope';

/**
 * Runs `reload` when the page's member header has loaded another current member than the one
 * the screen's list is for (a switch to a linked member), so the list on display follows the
 * switch. The header's own states as the page opens say nothing new about the list, which the
 * page has already asked for: one request per opening. The reload joins the same member's
 * request still under way.
 */
export function useReloadOnMemberHeader(reload: (options: RefreshOptions) => void): void {
  const header = useHeaderMemberCubit();
  const onSwitch = useEffectEvent(() => reload({ joinRunning: true }));
  useEffect(() => {
    // The member the list was asked for: the cached current member as the screen opened.
    let shownFor = header.currentMemberId();
    return header.subscribe((state) => {
      if (state.tag !== 'loaded') return;
      const current = header.currentMemberId();
      if (current === shownFor) return;
      shownFor = current;
      onSwitch();
    });
  }, [header]);
}
