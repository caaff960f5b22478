import * as QuickActions from 'expo-quick-actions';

/**
 * The icon's long-press menu. Each shortcut names the app link it opens in its parameters
 * ("href": "tazu://card"), so it goes the way of any link. Android's static shortcuts are
 * such links already and arrive as links; iOS hands its quick actions over here.
 */
type Action = { params?: Record<string, unknown> | null } | null | undefined;

function linkOf(action: Action): string | undefined {
  const href = action?.params?.href;
  return typeof href === 'string' ? href : undefined;
}

/** The link of the shortcut that started the app, if one did. */
export function initialShortcutLink(): string | undefined {
  return linkOf(QuickActions.initial);
}

/** Calls `listener` with the link of each shortcut chosen while the app runs. */
export function onShortcutLink(listener: (link: string) => void): () => void {
  const subscription = QuickActions.addListener((action) => {
    const link = linkOf(action);
    if (link) listener(link);
  });
  return () => subscription.remove();
}
