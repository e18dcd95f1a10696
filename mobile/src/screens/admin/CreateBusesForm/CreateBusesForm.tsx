import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { createBuses, type PlanChange } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, colors, fonts, Input, LoadFailedView, LoadingView, scaleFontSize, startToast, useDeskLayout } from '@/ui';
import { seatingChanged, queries } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenAction } from '../../shared/useScreenAction';
import { SettingsDialog } from '../shared/SettingsDialog';
import { addBus, applySizeChange, busSizeOf, generateBlocker } from './busSplit';
import { BusPlanView } from './BusPlanView';
import { useBusPlan } from './useBusPlan';

type Props = NativeStackScreenProps<RootStackParamList, 'createBuses'>;

/**
 * Splits a trip's passengers without a bus into buses, on the device, shows the service's plan for
 * that split (each bus's seats, stops and riders, or the change that would make it work), then has
 * the service generate exactly that plan.
 */
export function CreateBusesForm({ route }: Props) {
  const { booking } = route.params;
  const { t } = useTranslation();
  const generateDialogTitle = t('adminGenerate.notifyOnGenerate');
  // Counted once, as the screen opens: the split is built against that count.
  const count = useScreenQuery(queries.passengerCount(booking), { refetchOnFocus: false });
  const client = useQueryClient();
  // Null while the count is unknown (loading, or its load failed).
  const passengersNumber = count.data?.no_of_passengers ?? null;
  const [items, setItems] = useState<number[]>([]);
  // The passengers the buses added so far leave without a seat.
  const remainingPassengersNumber = passengersNumber === null ? null : Math.max(0, passengersNumber - items.reduce((sum, size) => sum + size, 0));
  const [text, setText] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [enableNotificationsDialogVisible, setEnableNotificationsDialogVisible] = useState(false);
  const [notificationStatus, setNotificationStatus] = useState(true);
  const busPlan = useBusPlan(booking, items);
  // At a desk the plan stands beside the list of buses; on a phone it follows it.
  const desk = useDeskLayout();

  const onButtonPress = () => {
    if (remainingPassengersNumber === null) return;
    const size = busSizeOf(text);
    if (size === null) {
      startToast(t('adminGenerate.notABusSize'), 'warning');
      return;
    }
    const next = addBus({ items, remaining: remainingPassengersNumber }, size);
    setItems(next.items);
    setText('');
  };

  const onPlanChange = (change: PlanChange) => {
    if (passengersNumber === null) return;
    setItems(applySizeChange({ items, remaining: remainingPassengersNumber ?? 0 }, passengersNumber, change).items);
  };

  const handleReset = () => {
    setItems([]);
    setText('');
    setDialogVisible(false);
  };

  const { run: onDonePress, pending: generating } = useScreenAction(async (here) => {
    // The plan on show, when it is the one for these sizes: the service generates it or says why not.
    const planId = busPlan.loading ? null : busPlan.plan?.plan_id;
    const reply = await createBuses(booking, items, notificationStatus, planId);
    // Without an answer, or after a refusal, the dialog stays open with the list intact; the plan
    // is asked for again, as bookings may have changed.
    if (!acceptedPayload(reply)) {
      busPlan.reload();
      return;
    }
    startToast(t('adminGenerate.created'), 'success');
    seatingChanged(client);
    here.goBack();
  });

  if (count.loading || count.failed) {
    return (
      <View style={styles.page} testID="createBuses-screen">
        {count.failed ? <LoadFailedView message={t('adminGenerate.countNotLoaded')} onRetry={count.refresh} /> : <LoadingView />}
      </View>
    );
  }
  // The plan already says the sizes cannot work: the button says why instead of being refused later.
  const blocked = busPlan.loading ? null : generateBlocker(busPlan.plan);
  const plan = <BusPlanView plan={busPlan.plan} loading={busPlan.loading} onChange={onPlanChange} />;
  return (
    <View style={[styles.page, desk && styles.panes]} testID="createBuses-screen">
      <ScrollView style={desk && styles.pane} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CardSection style={styles.card}>
          <Text style={styles.count}>{t('adminGenerate.passengers', { passengers: remainingPassengersNumber ?? '' })}</Text>
        </CardSection>
        {items.map((size, position) => (
          <CardSection key={position} style={styles.card} testID="bus-size">
            <Text style={styles.size}>{size}</Text>
          </CardSection>
        ))}
        <Input type="dark" placeholder={t('adminGenerate.addBusField')} value={text} onChangeText={setText} keyboardType="phone-pad" textAlign="center" borderRadius={6} />
        <Button disabled={text === '' || remainingPassengersNumber === null} onPress={onButtonPress}>
          {t('adminGenerate.addBus')}
        </Button>
        <Button onPress={() => setDialogVisible(true)}>{t('adminGenerate.reset')}</Button>
        <Button disabled={items.length === 0 || blocked !== null} onPress={() => setEnableNotificationsDialogVisible(true)}>
          {t('adminGenerate.generateAll')}
        </Button>
        {blocked ? (
          <Text style={styles.blocked} testID="generate-blocked" accessibilityLiveRegion="polite">
            {blocked}
          </Text>
        ) : null}
        {desk ? null : plan}
      </ScrollView>
      {desk ? (
        <ScrollView style={styles.pane} contentContainerStyle={styles.column}>
          {plan}
        </ScrollView>
      ) : null}
      <SettingsDialog visible={dialogVisible} heading={t('adminGenerate.reset')} confirm={t('adminGenerate.resetConfirm')} onCancel={() => setDialogVisible(false)} onConfirm={handleReset} testID="reset-dialog">
        <Text style={styles.message}>{t('adminGenerate.resetQuestion')}</Text>
      </SettingsDialog>
      <SettingsDialog
        visible={enableNotificationsDialogVisible}
        heading={generateDialogTitle}
        confirm={t('adminGenerate.generate')}
        busy={generating}
        onCancel={() => setEnableNotificationsDialogVisible(false)}
        onConfirm={onDonePress}
        testID="generate-dialog"
      >
        <View style={styles.switchRow}>
          <Switch value={notificationStatus} onValueChange={setNotificationStatus} color={colors.accent} accessibilityLabel={generateDialogTitle} />
        </View>
      </SettingsDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  panes: { flexDirection: 'row' },
  pane: { flex: 1 },
  column: { padding: 12, gap: 8 },
  card: { paddingVertical: 12, alignItems: 'center' },
  count: { fontFamily: fonts.bold, fontSize: scaleFontSize(16), color: colors.black },
  size: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
  message: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black },
  switchRow: { alignItems: 'flex-start' },
  blocked: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.danger, textAlign: 'center', marginHorizontal: 8 },
});
