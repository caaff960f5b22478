import { useCubitListener } from '#/core/cubitReact';

import { useHeaderMemberCubit } from './HeaderMemberScope';

/**
 * Runs `reload` on every state the page's member header emits while the screen is shown, so
 * a switch to a linked member refreshes the member's list on display.
 */
export function useReloadOnMemberHeader(reload: () => void): void {
  useCubitListener(useHeaderMemberCubit(), () => reload());
}
