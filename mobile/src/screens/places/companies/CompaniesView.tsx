import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { createCompany, deleteCompany, editCompany, getCompanies, type Company } from '@/api';
import { colors } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { useOnFocus } from '../../shared/useOnFocus';
import { CardButton } from '../shared/CardButton';
import { useEditDeleteSheet } from '../shared/useEditDeleteSheet';
import { useRecordDialog } from '../shared/useRecordDialog';
import { CompanyDialog } from './CompanyDialog';
import { CompanyItem } from './CompanyItem';
import { CompanyAction, COMPANY_NOUN, dialogNameAt } from './companyTexts';

/** The companies riders belong to: create, rename and delete them through one dialog. */
export function CompaniesView() {
  const [loading, setLoading] = useState(true);
  const [companies, setCompanies] = useState<Company[]>([]);
  const openSheet = useEditDeleteSheet(COMPANY_NOUN);

  const load = useCallback(async () => {
    setLoading(true);
    const found = acceptedPayload(await getCompanies());
    if (found) setCompanies(found.companies ?? []);
    setLoading(false);
  }, []);
  useOnFocus(load);
  const dialog = useRecordDialog<Company>(load);

  const onCompanyPress = (company: Company) => {
    dialog.select(company);
    openSheet(dialog.open);
  };

  const onSend = (name: string) => {
    const company = dialog.selected;
    if (dialog.action === CompanyAction.CREATE) return dialog.send(() => createCompany(name));
    if (!company) return;
    if (dialog.action === CompanyAction.EDIT) return dialog.send(() => editCompany(company._id, name));
    return dialog.send(() => deleteCompany(company._id));
  };

  return (
    <View style={styles.page} testID="companies-screen">
      <FlatList
        data={companies}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <CompanyItem name={item.company} onPress={() => onCompanyPress(item)} />}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}
        contentContainerStyle={styles.list}
      />
      <CardButton caption="Create Company" onPress={dialog.openCreate} />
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
