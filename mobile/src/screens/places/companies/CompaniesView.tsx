import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { createCompany, deleteCompany, editCompany, getCompanies, type Company } from '../../../api';
import { colors, startToast } from '../../../ui';
import { useOnFocus } from '../../shared/useOnFocus';
import { CardButton } from '../shared/CardButton';
import { useEditDeleteSheet } from '../shared/useEditDeleteSheet';
import { CompanyDialog } from './CompanyDialog';
import { CompanyItem } from './CompanyItem';
import { CompanyAction, COMPANY_NOUN } from './companyTexts';

/** The companies riders belong to: create, rename and delete them through one dialog. */
export function CompaniesView() {
  const [loading, setLoading] = useState(true);
  const [companies, setCompanies] = useState<Company[]>([]);
  const [isCompanyDialogVisible, setCompanyDialogVisible] = useState(false);
  const [companyAction, setCompanyAction] = useState<CompanyAction>(CompanyAction.CREATE);
  const [selectedCompany, setSelectedCompany] = useState<Company | null>(null);
  const openSheet = useEditDeleteSheet(COMPANY_NOUN);

  const load = useCallback(async () => {
    setLoading(true);
    const reply = await getCompanies();
    if (reply?.data.error) startToast(String(reply.data.message ?? ''), 'danger');
    else if (reply) setCompanies(reply.data.companies ?? []);
    setLoading(false);
  }, []);
  useOnFocus(load);

  const openDialog = (action: CompanyAction) => {
    setCompanyAction(action);
    setCompanyDialogVisible(true);
  };

  const onCompanyPress = (company: Company) => {
    setSelectedCompany(company);
    openSheet(openDialog);
  };

  const onCreatePress = () => {
    setSelectedCompany(null);
    openDialog(CompanyAction.CREATE);
  };

  const onCancel = () => {
    setCompanyDialogVisible(false);
    setSelectedCompany(null);
  };

  // The service's answer is not shown: the reloaded list tells whether the change was made.
  const onSend = async (name: string) => {
    setCompanyDialogVisible(false);
    setLoading(true);
    if (companyAction === CompanyAction.CREATE) await createCompany(name);
    else if (selectedCompany && companyAction === CompanyAction.EDIT) await editCompany(selectedCompany._id, name);
    else if (selectedCompany && companyAction === CompanyAction.DELETE) await deleteCompany(selectedCompany._id);
    await load();
    setSelectedCompany(null);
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
      <CardButton caption="Create Company" onPress={onCreatePress} />
      <CompanyDialog
        visible={isCompanyDialogVisible}
        action={companyAction}
        selectedName={selectedCompany?.company}
        onCancel={onCancel}
        onSend={(name) => void onSend(name)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingBottom: 8 },
  list: { paddingVertical: 8 },
});
