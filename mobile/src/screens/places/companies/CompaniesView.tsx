/*
 * Lists the companies with a create button below, and sends every change through one dialog. A tap
 * on a row selects the company and opens the sheet, whose choice opens the dialog; the create
 * button opens it directly. The name the dialog hands back goes to the call that fits the current
 * action. `dialog` holds the action, the selection and the sending state that these steps share.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { createCompany, deleteCompany, editCompany, type Company } from '@/api';
import { useTranslation } from '@/i18n';
import { colors } from '@/ui';
import { queries } from '../../shared/query/queries';
import { QueryList } from '../../shared/query/QueryList';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { CardButton } from '../shared/CardButton';
import { useEditDeleteSheet } from '../shared/useEditDeleteSheet';
import { useRecordDialog } from '../shared/useRecordDialog';
import { CompanyDialog } from './CompanyDialog';
import { CompanyItem } from './CompanyItem';
import { CompanyAction, dialogNameAt } from './companyTexts';


/** The companies riders belong to: create, rename and delete them through one dialog. */
export function CompaniesView() {
  const { t } = useTranslation();
  const companies = useScreenQuery(queries.companies());
  const openSheet = useEditDeleteSheet('company');
  // The refresh follows an accepted change, so the rows show the service's list and are not
  // patched here.
  const dialog = useRecordDialog<Company>(async () => companies.refresh());

  const onCompanyPress = (company: Company) => {
    // Selected before the sheet opens: the sheet is not given the company, and edit and delete
    // later read it from `dialog.selected`.
    dialog.select(company);
    openSheet(dialog.open);
  };

  // Creation is tested first because it needs no selection and must ignore one left by a cancelled
  // sheet. Without a selection the other actions send nothing. The last line deletes for whatever
  // is neither create nor edit, so a new action needs its branch above it.
  const onSend = (name: string) => {
    const company = dialog.selected;
    if (dialog.action === CompanyAction.CREATE) return dialog.send(() => createCompany(name));
    if (!company) return;
    if (dialog.action === CompanyAction.EDIT) return dialog.send(() => editCompany(company._id, name));
    return dialog.send(() => deleteCompany(company._id));
  };

  return (
    <View style={styles.page} testID="companies-screen">
      <QueryList
        load={companies}
        failedMessage={t('placesCompanies.notLoaded')}
        data={companies.data?.companies ?? []}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <CompanyItem name={item.company} onPress={() => onCompanyPress(item)} />}
        contentContainerStyle={styles.list}
      />
      <CardButton caption={t('placesCompanies.create')} onPress={dialog.openCreate} />
      <CompanyDialog
        key={dialog.opening}
        visible={dialog.visible}
        action={dialog.action}
        initialName={dialogNameAt(dialog.action, dialog.selected?.company)}
        companyId={dialog.selected?._id}
        busy={dialog.sending}
        onCancel={dialog.cancel}
        onSend={(name) => void onSend(name)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingBottom: 8 },
  list: { paddingVertical: 8 },
});
