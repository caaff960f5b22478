// Stands in for zod's index of error-message languages in the app bundle (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
