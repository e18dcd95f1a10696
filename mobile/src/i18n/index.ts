// The app's texts in the chosen language: the translator, the choice and its layout direction.
export { Trans } from 'react-i18next';
export { useTranslation } from './useTranslation';
export { currentLanguage, i18n } from './i18n';
export { chooseLanguage, restoreLanguage } from './language';
export { dateTexts, timeText, weekdayText, zoneName } from './dates';
export { lineDirection } from './textDirection';
