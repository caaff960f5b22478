// What the bundle gets for "react-i18next" (packages/orbeln/metroAlias.js): the provider, the
// hook and the binding `use` takes. The instance reaches the views initialised (start-up waits
// for the table) and the language never changes while the app runs, so the hook neither
// suspends nor listens for a change of language: `t` and the instance stay the same throughout.
import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ThirdPartyModule, Translations } from './i18next';

let boundInstance: Translations | undefined;

/** Makes the instance the views' default, for a view outside any provider. */
export const initReactI18next: ThirdPartyModule = {
  type: '3rdParty',
  init(instance) {
    boundInstance = instance;
  },
};

const I18nContext = createContext<{ i18n: Translations } | undefined>(undefined);

export function I18nextProvider({ i18n, children }: { i18n: Translations; children?: ReactNode }) {
  const value = useMemo(() => ({ i18n }), [i18n]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** `[t, i18n, ready]`, also as `{ t, i18n, ready }`, as react-i18next answers. */
export function useTranslation(namespace?: unknown) {
  const i18n = useContext(I18nContext)?.i18n ?? boundInstance;
  const answer = useMemo(
    () => i18n && Object.assign([i18n.t, i18n, true] as const, { t: i18n.t, i18n, ready: true }),
    [i18n],
  );
  if (namespace !== undefined) {
    throw new Error('useTranslation takes no namespace in the app (platform/i18next)');
  }
  if (!answer) throw new Error('useTranslation: translations are not initialised');
  return answer;
}
