/*
 * Shows the loaded days as tabs and, for the chosen one, a summary, the demand chart, a download
 * button and a row per trip. `useOccupancy` supplies the days and the refresh state, and the
 * functions of occupancyRules turn them into texts and numbers, so the components here mostly lay
 * things out. Until there are days, a spinner or a retry view takes the whole page. The download
 * runs apart from the loading: it fetches the chosen day's CSV and hands it to `saveTextFile`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getDriversCsv, type OccupancyTrip } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, fonts, LoadFailedView, RefreshBar, saveTextFile, scaleFontSize, Spinner, StaticCard, TabItem } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { usePendingAction } from '../../shared/usePendingAction';
import { fullText } from '../shared/tripSummary';
import { DemandChart } from './DemandChart';
import { csvFileName, dayTabText, daySummary, demandByHour, occupancyLines } from './occupancyRules';
import { useOccupancy } from './useOccupancy';

type Props = NativeStackScreenProps<RootStackParamList, 'occupancy'>;


/** Each of the four days: its trips' seats of their limits, buses and cancellations, the demand by hour, and the drivers' file. */
export function OccupancyView(_props: Props) {
  const { t } = useTranslation();
  const occupancy = useOccupancy();
  const { days } = occupancy;
  // The choice is kept as a position, not a date: after a refresh the same tab stays chosen,
  // whatever date it then holds.
  const [chosen, setChosen] = useState(0);
  // Undefined while nothing is loaded or when the list is shorter than the chosen position; in the
  // second case the tabs are drawn without a list.
  const day = days?.[chosen];

  // The date is passed in at the press, so the request and the file name stay on that day even if
  // another tab is chosen while the file is on its way. `downloading` disables the button
  // meanwhile.
  const { run: download, pending: downloading } = usePendingAction(async (date: string) => {
    const found = acceptedPayload(await getDriversCsv(date));
    // A refused reply yields no payload, so no file is written; the service's message has then
    // been shown as a toast.
    if (found) await saveTextFile(csvFileName(date), found.csv, 'text/csv;charset=utf-8');
  });

  // Every hook has to stay above this return, since React needs the same hooks in the same order
  // on each render. A failed refresh does not lead here once days were loaded, because the earlier
  // data is kept.
  if (!days) {
    return (
      <View style={styles.page}>
        {occupancy.failed ? <LoadFailedView message={t('adminOccupancy.notLoaded')} onRetry={occupancy.refresh} /> : <Spinner />}
      </View>
    );
  }

  // The summary, chart and download button are the list's header, so they scroll with the trips
  // and remain on a day without any, where the empty text appears below them. The refresh bar and
  // the pull gesture both call the same `refresh`.
  return (
    <View style={styles.page} testID="occupancy-screen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {days.map((each, index) => {
          // One text serves as both the visible label and the accessible name, so the two cannot
          // differ.
          const label = dayTabText(each.date);
          return (
            <TabItem key={each.date} label={label} selected={index === chosen} onPress={() => setChosen(index)} style={[styles.tab, index === chosen && styles.tabChosen]}>
              <Text style={[styles.tabText, index === chosen && styles.tabTextChosen]}>{label}</Text>
            </TabItem>
          );
        })}
      </View>
      <RefreshBar updating={occupancy.updating} onRefresh={occupancy.refresh} />
      {day ? (
        <FlatList
          data={day.trips}
          keyExtractor={(trip) => trip._id}
          refreshControl={<RefreshControl refreshing={occupancy.updating} onRefresh={occupancy.refresh} />}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.header}>
              <Text style={styles.summary}>{daySummary(day)}</Text>
              <Text style={styles.chartTitle} accessibilityRole="header">
                {t('adminOccupancy.chartTitle')}
              </Text>
              <DemandChart hours={demandByHour(day.trips)} accessibilityLabel={t('adminOccupancy.chart', { day: dayTabText(day.date) })} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('adminOccupancy.download')}
                accessibilityState={{ disabled: downloading }}
                disabled={downloading}
                onPress={() => void download(day.date)}
                style={({ pressed }) => [styles.download, (pressed || downloading) && styles.pressed]}
              >
                <Text style={styles.downloadText}>{downloading ? t('adminOccupancy.preparing') : t('adminOccupancy.download')}</Text>
              </Pressable>
            </View>
          }
          ListEmptyComponent={<Text style={styles.none}>{t('adminOccupancy.none')}</Text>}
          renderItem={({ item }) => <OccupancyRow trip={item} />}
        />
      ) : null}
    </View>
  );
}

/**
 * One trip's card. The cancellations line is null for a trip without any and is then left out, so
 * the card has no blank line.
 */
function OccupancyRow({ trip }: { trip: OccupancyTrip }) {
  // The seats line is coloured by looking for the translated "full" text in it. `occupancyLines`
  // inserts that same `fullText()`, so the two must keep using one source or the highlight is
  // lost.
  const lines = occupancyLines(trip);
  return (
    <StaticCard>
      <Text style={styles.rowTitle}>{lines.title}</Text>
      <Text style={[styles.rowLine, lines.seats.includes(fullText()) && styles.full]}>{lines.seats}</Text>
      <Text style={styles.rowLine}>{lines.buses}</Text>
      {lines.cancellations ? <Text style={styles.rowLine}>{lines.cancellations}</Text> : null}
    </StaticCard>
  );
}

/**
 * In the style arrays the later entry wins: `full` overrides the colour and font of `rowLine`, and
 * `tabTextChosen` the colour of `tabText`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  tabs: { flexDirection: 'row', gap: 8, padding: 10, backgroundColor: colors.white },
  tab: { borderWidth: 1, borderColor: colors.accent, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  tabChosen: { backgroundColor: colors.accent },
  tabText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.accent },
  tabTextChosen: { color: colors.white },
  list: { paddingBottom: 16 },
  header: { padding: 12, gap: 8, backgroundColor: colors.white, marginBottom: 6 },
  summary: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  chartTitle: { fontFamily: fonts.bold, fontSize: scaleFontSize(13), color: colors.black, marginTop: 6 },
  download: { alignSelf: 'flex-start', borderWidth: 1, borderColor: colors.accent, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  downloadText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.accent },
  pressed: { opacity: 0.6 },
  none: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.hint, textAlign: 'center', padding: 16 },
  rowTitle: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  rowLine: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, marginTop: 2 },
  full: { color: colors.full, fontFamily: fonts.semibold },
});
