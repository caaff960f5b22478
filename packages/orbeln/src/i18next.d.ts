import type es from '../assets/lang/es.json';

// Translation keys typed from the platform's Spanish table: a key missing there fails the
// type check. Keys that come as data (menu entries, tiles, the customer's own texts) go
// through `dataKey` (`core/i18n.ts`).
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof es };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}
