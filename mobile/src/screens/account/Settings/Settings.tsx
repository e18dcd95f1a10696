/*
 * Shows the session record kept on the device and sends each change to the service. An accepted
 * profile or reminders answer replaces both the state and the stored record, so the two stay
 * equal. Typed texts are held here as drafts, apart from the record, and leave through
 * saveProfile. Leaving the account runs in a fixed order: question, service call, emptying the
 * store, login screen; a refused call ends it there with the session kept.
 */
import { CommonActions } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import {
  deleteUser,
  editUser,
  logout,
  sessionStore,
  setReminders,
  unsubcribeFromAdminNotifications,
  unsubcribeFromAllUsers,
  type SessionRecord,
} from '@/api';
import { useTranslation } from '@/i18n';
import type { DrawerParamList } from '@/navigation/routeNames';
import { colors, showAlert, startToast } from '@/ui';
import { useCompanyOptions } from '../shared/useCompanyOptions';
import { useCompanySheet } from '../shared/useCompanySheet';
import { DeviceNotificationsCard } from './DeviceNotificationsCard';
import { EditTextDialog } from './EditTextDialog';
import { LanguageCard } from './LanguageCard';
import { ProfileCard } from './ProfileCard';
import { acceptedPayload, showReplyMessage } from '../../shared/replyToast';
import { RemindersCard } from './RemindersCard';
import { StandingCard, useStandingRefresh } from './StandingCard';

type Props = DrawerScreenProps<DrawerParamList, 'settings'>;

/** Shown for the password, whatever it is. */
const MASKED_PASSWORD = '********';

/** The signed-in user's profile: name, password and company can be changed; delete and logout. */
export function Settings({ navigation }: Props) {
  const { t } = useTranslation();
  // Null until the store has been read, and still null if it holds no record; the rows then have
  // no values and the parts for riders stay away.
  const [user, setUser] = useState<SessionRecord | null>(null);
  // Kept apart from user so the card can show a chosen company before the service has accepted it.
  const [company, setCompany] = useState('');
  // Outlives its dialog: "Cancel" only hides the dialog, and the next save of any kind sends this
  // text.
  const [newName, setNewName] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [editNameDialogVisible, setEditNameDialogVisible] = useState(false);
  const [editPasswordDialogVisible, setEditPasswordDialogVisible] = useState(false);
  const companies = useCompanyOptions();
  const openCompanySheet = useCompanySheet();
  // A rider's settings hold a list, the standing reservations: pulling the page loads it again.
  const rider = user?.type === 'user';
  // Called for each kind of user, as a hook may not be conditional; only a rider's page is given
  // the result.
  const standingRefresh = useStandingRefresh();

  useEffect(() => {
    // The read may end after the screen has gone; its record is then dropped.
    let mounted = true;
    void sessionStore.read().then((record) => {
      if (!mounted) return;
      setUser(record);
      setCompany(record?.company ?? '');
    });
    return () => {
      mounted = false;
    };
  }, []);

  /** Both typed texts go with every save, whichever dialog or sheet started it. */
  const saveProfile = async (newCompany: string | null) => {
    // newCompany is null when a dialog started the save. The last three values are always null, as
    // this screen changes neither the stops nor the trip.
    const reply = await editUser(newPassword, newName, newCompany, null, null, null);
    // Emptied before the answer is judged, so a refused name or password is not sent again with
    // the next save.
    setNewPassword('');
    setNewName('');
    const record = acceptedPayload(reply);
    if (!record) return;
    setUser(record);
    setCompany(record.company ?? '');
    await sessionStore.write(record);
    startToast(t('reply.profileEdited'), 'success');
  };

  /** The switch moves at once; a refusal or a failure puts it back. */
  const changeReminders = async (on: boolean) => {
    // Keeps the whole record, so a refusal restores it as it was, even if the reminders field was
    // missing.
    const before = user;
    if (user) setUser({ ...user, reminders: on });
    const record = acceptedPayload(await setReminders(on));
    if (!record) {
      setUser(before);
      return;
    }
    setUser(record);
    await sessionStore.write(record);
  };

  /** Back to the login screen as the only route, so no back step leads into the signed-in app. */
  const showLogin = () => navigation.getParent()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'login' }] }));

  // Nothing is sent until "Yes" is pressed; the alert does not wait for the work it starts.
  const confirm = (message: string, onYes: () => Promise<void>) =>
    showAlert('', message, [
      { text: t('common.no'), style: 'cancel' },
      { text: t('common.yes'), onPress: () => void onYes() },
    ]);

  const deleteAccount = async () => {
    const reply = await deleteUser();
    // showReplyMessage shows the message and also tells whether the deletion was accepted. With no
    // reply or a refusal the session stays.
    if (!reply || !showReplyMessage(reply)) return;
    // The account is gone, and its token with it: end the session here as a logout does.
    unsubcribeFromAllUsers();
    unsubcribeFromAdminNotifications();
    await sessionStore.remove();
    showLogin();
  };

  const logoutNow = async () => {
    if (!acceptedPayload(await logout())) return;
    // Emptied before the route changes, so the login screen does not open over a stored session.
    await sessionStore.remove();
    showLogin();
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="settings-screen"
      refreshControl={rider ? <RefreshControl refreshing={standingRefresh.refreshing} onRefresh={standingRefresh.onRefresh} /> : undefined}
    >
      <ProfileCard caption={t('account.name')} value={user?.name} editable onPress={() => setEditNameDialogVisible(true)} />
      <ProfileCard caption={t('account.mobile')} value={user?.phone_number} />
      <ProfileCard caption={t('account.email')} value={user?.email} />
      <ProfileCard caption={t('account.password')} value={MASKED_PASSWORD} editable onPress={() => setEditPasswordDialogVisible(true)} />
      <ProfileCard
        caption={t('settings.company')}
        value={company}
        editable
        onPress={() =>
          openCompanySheet(t('settings.chooseNewCompany'), companies, (chosen) => {
            // Shown at once, ahead of the answer. The choice is also passed on as an argument,
            // since state set here is not readable until the next render.
            setCompany(chosen);
            void saveProfile(chosen);
          })
        }
      />
      <RemindersCard on={user?.reminders !== false} onChange={(on) => void changeReminders(on)} />
      {/* Phones ask for notifications at start-up; a browser asks only when the person says so. */}
      {Platform.OS === 'web' ? <DeviceNotificationsCard /> : null}
      {rider ? <StandingCard /> : null}
      <ProfileCard value={t('settings.deleteAccount')} onPress={() => confirm(t('settings.confirmDelete'), deleteAccount)} />
      <ProfileCard value={t('settings.logout')} onPress={() => confirm(t('settings.confirmLogout'), logoutNow)} />
      <LanguageCard />

      <EditTextDialog
        visible={editNameDialogVisible}
        title={t('settings.editName')}
        placeholder={t('settings.newName')}
        onChangeText={setNewName}
        onCancel={() => setEditNameDialogVisible(false)}
        onDone={() => {
          // Closed before the save starts, so a slow or refused save does not hold the dialog
          // open.
          setEditNameDialogVisible(false);
          void saveProfile(null);
        }}
      />
      <EditTextDialog
        visible={editPasswordDialogVisible}
        title={t('settings.editPassword')}
        placeholder={t('settings.newPassword')}
        secureTextEntry
        onChangeText={setNewPassword}
        onCancel={() => setEditPasswordDialogVisible(false)}
        onDone={() => {
          // A name typed and cancelled earlier goes along with this password, as saveProfile sends
          // both drafts.
          setEditPasswordDialogVisible(false);
          void saveProfile(null);
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
});
