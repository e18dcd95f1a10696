import React, { useCallback } from 'react';
import { LANGUAGES, type Language } from 'velmora-contract/texts';

import { updateLanguage } from '@/api';
import { chooseLanguage, currentLanguage, i18n, useTranslation } from '@/i18n';
import { showAlert, useActionSheet } from '@/ui';
import { ProfileCard } from './ProfileCard';

/**
 * The "Language" row: each language named in its own words, the chosen one shown. Choosing one
 * turns the app to it at once; phones lay it out right to left from their next start. The account
 * keeps it too, for the reminders, notifications and mail the service sends on its own.
 */
export function LanguageCard() {
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  const language = currentLanguage();

  const choose = useCallback(() => {
    const options = [t('common.cancel'), ...LANGUAGES.map((each) => t(`language.${each}`))];
    showActionSheetWithOptions({ title: t('language.title'), options, cancelButtonIndex: 0 }, (index) => {
      const chosen: Language | undefined = index === undefined || index < 1 ? undefined : LANGUAGES[index - 1];
      if (!chosen || chosen === currentLanguage()) return;
      void chooseLanguage(chosen).then(({ restartNeeded }) => {
        void updateLanguage(chosen);
        if (restartNeeded) showAlert('', i18n.t('language.restart'), [{ text: i18n.t('common.ok') }]);
      });
    });
  }, [showActionSheetWithOptions, t]);

  return <ProfileCard caption={t('language.title')} value={t(`language.${language}`)} onPress={choose} />;
}
