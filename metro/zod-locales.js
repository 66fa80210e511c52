// zod's locale index with only the locale it configures by default: the app shows its own error
// texts, so the other forty-odd translations would be dead weight in every bundle.
export { default as en } from 'zod/v4/locales/en.js';
