import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { getCompanyRiders } from '@/api';
import { useTranslation } from '@/i18n';
import { colors, fonts, Input, scaleFontSize } from '@/ui';
import { NotLoaded, payloadOf } from '../../shared/query/payloadOf';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { DialogActions } from '../shared/DialogActions';
import { actionButtonLabel, deletionNotice, showsFields, showsWarning } from '../shared/recordAction';
import { MAX_COMPANY_NAME, ridersNotice, type CompanyAction } from './companyTexts';

export interface CompanyDialogProps {
  visible: boolean;
  action: CompanyAction;
  /** The name the field opens with; the dialog is keyed by its opening, so each opening starts from it. */
  initialName: string;
  /** The company acted on, when there is one: a deletion says how many riders belong to it. */
  companyId?: string;
  /** The change is on its way. */
  busy: boolean;
  onCancel: () => void;
  onSend: (name: string) => void;
}

/** Creates, renames or deletes a company. It checks nothing itself: the service judges the name. */
export function CompanyDialog({ visible, action, initialName, companyId, busy, onCancel, onSend }: CompanyDialogProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(initialName);
  const riders = useCompanyRiders(visible && !showsFields(action) ? companyId : undefined);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="company-dialog">
        <Dialog.Content style={styles.content}>
          {showsWarning(action) ? <Text style={styles.warning}>{t('placesCompanies.warning')}</Text> : null}
          {showsFields(action) ? (
            <>
              <Text style={styles.label}>{t('placesCompanies.name')}</Text>
              <Input type="dark" value={name} onChangeText={setName} placeholder={t('placesCompanies.name')} maxLength={MAX_COMPANY_NAME} borderRadius={6} />
            </>
          ) : (
            <>
              <Text style={styles.label}>{deletionNotice(initialName)}</Text>
              {riders === null ? null : <Text style={styles.label}>{ridersNotice(riders)}</Text>}
            </>
          )}
        </Dialog.Content>
        <DialogActions actionLabel={actionButtonLabel(action, 'company')} busy={busy} onCancel={onCancel} onAction={() => onSend(name)} />
      </Dialog>
    </Portal>
  );
}

/** How many riders belong to the company; null until known, or without a company. */
function useCompanyRiders(companyId: string | undefined): number | null {
  const riders = useScreenQuery(
    {
      queryKey: ['places', 'companies', 'riders', companyId],
      // A count that could not be read is left out of the notice: the deletion does not need it.
      queryFn: async () => {
        if (!companyId) throw new NotLoaded(false);
        return (await payloadOf(getCompanyRiders(companyId), 'quietly')).riders;
      },
    },
    { refetchOnFocus: false, enabled: Boolean(companyId) },
  );
  return companyId ? (riders.data ?? null) : null;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  content: { gap: 8 },
  warning: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.danger },
  label: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
