import React, { useEffect, useSyncExternalStore } from 'react';

import { appRouter, type AppRouter } from '#/services/AppRouter';

type Render = (close: () => void) => React.ReactNode;
type Listener = () => void;

interface HostedDialog {
  id: number;
  render: Render;
}

let dialogs: readonly HostedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly HostedDialog[]): void {
  dialogs = next;
  for (const l of listeners) l();
}

/**
 * Shows a dialog above every page, like a route of its own: it stays open when the view that
 * opened it goes away (a card that a reloading home removes, say). Gives the close function.
 */
export function openDialog(render: Render): () => void {
  const id = nextId++;
  const close = () => publish(dialogs.filter((d) => d.id !== id));
  publish([...dialogs, { id, render }]);
  return close;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

const current = () => dialogs;

/**
 * The one host of dialogs, mounted above the navigator inside the theme and translations. A
 * replacement of the whole stack (a logout, a sign-in) closes every hosted dialog.
 */
export function DialogHost({ router = appRouter }: { router?: AppRouter }) {
  const shown = useSyncExternalStore(subscribe, current, current);
  useEffect(() => router.onWholeStackReplaced(closeAllDialogs), [router]);
  return (
    <>
      {shown.map((d) => (
        <React.Fragment key={d.id}>
          {d.render(() => publish(dialogs.filter((x) => x.id !== d.id)))}
        </React.Fragment>
      ))}
    </>
  );
}

/** Closes every hosted dialog (a new test app, a sign-out that leaves the pages). */
export function closeAllDialogs(): void {
  // With none open the hosts have nothing to redraw.
  if (dialogs.length > 0) publish([]);
}
