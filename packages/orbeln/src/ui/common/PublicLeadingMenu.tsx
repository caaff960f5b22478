import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from 'react-native';

import type { ViewContext } from '#/core/ViewContext';
import { appRouter } from '#/services/AppRouter';

import { MenuButtonShape } from './MenuButtonShape';
import { overlayMenuRouter } from '../menu/view/menuRouters';
import { useMenuTransition } from '../menu/view/menuTransition';
import { PublicMenuScreen } from '../menu/view/PublicMenuScreen';

export interface PublicLeadingMenuProps {
  /** Hides the small dark tab (public screens). */
  hideDarkTab?: boolean;
}

/**
 * The public menu button. The public menu has no route of its own: it opens in a see-through
 * modal over the current screen, which stays the current route for the menu's entries.
 */
export function PublicLeadingMenu({ hideDarkTab = false }: PublicLeadingMenuProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const dismiss = useCallback(() => setOpen(false), []);
  // The open menu's animated close, for the platform's back button.
  const closeOpenMenu = useRef<(() => void) | null>(null);
  return (
    <>
      <MenuButtonShape
        hideDarkTab={hideDarkTab}
        accessibilityLabel={t('main_menu')}
        testID="public-leading-menu"
        onPress={() => setOpen(true)}
      />
      <Modal
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => (closeOpenMenu.current ?? dismiss)()}
      >
        {open ? <OpenPublicMenu onDismiss={dismiss} closeRef={closeOpenMenu} /> : null}
      </Modal>
    </>
  );
}

function OpenPublicMenu({
  onDismiss,
  closeRef,
}: {
  onDismiss: () => void;
  closeRef: React.RefObject<(() => void) | null>;
}) {
  const transition = useMenuTransition();
  const { fadeOut } = transition;
  const close = useCallback(() => fadeOut(onDismiss), [fadeOut, onDismiss]);
  useEffect(() => {
    closeRef.current = close;
    return () => {
      closeRef.current = null;
    };
  }, [close, closeRef]);
  const context = useMemo<ViewContext>(
    () => ({ router: overlayMenuRouter(appRouter, close, onDismiss) }),
    [close, onDismiss],
  );
  return <PublicMenuScreen context={context} onClose={close} transition={transition} />;
}
