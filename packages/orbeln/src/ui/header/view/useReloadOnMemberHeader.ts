import { useCubitListener } from '#/core/cubitReact';
import type { RefreshOptions } from '#/ui/common/logic/KeptListLoader';

import { useHeaderMemberCubit } from './HeaderMemberScope';

/**
 * Runs `reload` on every state the page's member header emits while the screen is shown, so
 * a switch to a linked member refreshes the member's list on display. The reload joins the
 * same member's request still under way (the page's own first one, as the header loads).
 */
export function useReloadOnMemberHeader(reload: (options: RefreshOptions) => void): void {
  useCubitListener(useHeaderMemberCubit(), () => reload({ joinRunning: true }));
}
