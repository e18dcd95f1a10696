/*
 * Draws a ride's details from its props and fetches nothing itself. Without a booking it shows the
 * loading view or a notice; with one, it works out the location kind, bus line, fare and driver
 * rows through helper functions and lays them out in one card. The rows for stops, driver and
 * plate appear only when their data is there, so the card can be drawn before the bus or its route
 * is known. The only state held here is whether the stops dialog is open. Every change to the ride
 * leaves through an optional callback, and a missing callback takes its button away.
 */
import React, { useState } from 'react';
import { FlatList, Linking, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { Booking, Bus, Location, PassengerRecord } from '@/api';
import { dateTexts, timeText, useTranslation } from '@/i18n';
import { animations, Button, direction, CardSection, colors, fonts, LoadingView, scaleFontSize } from '@/ui';
import { formatFare } from '@/screens/shared/money';
import { RouteMark } from '@/screens/shared/RouteMark';
import { locationKindOf, locationLabel } from '@/screens/shared/tripKind';
import { busLine, detailsFare, driverRows } from './detailsTexts';
import { Route } from './Route';
import { RowAnimation } from './RowAnimation';

/**
 * Booking, bus and stops are separate props, so each can be missing on its own. The three
 * callbacks are independent too: each one decides only whether its own control can be pressed or
 * is shown.
 */
export interface RideDetailsProps {
  /** The rider's passenger record on the booking. */
  trip: PassengerRecord;
  /**
   * Null leaves only the loading view or the notice on screen, whatever the other props hold.
   */
  booking: Booking | null;
  /**
   * Read only while booking is null. Once there is a booking the card shows even if this is still
   * true.
   */
  loading: boolean;
  /**
   * Null is an ordinary state: the bus line falls back to the trip's bus name or the notice, the
   * fare to the booking's fees, and the driver and plate rows are left out.
   */
  bus: Bus | null;
  /**
   * Drawn in the order given, so the caller must pass the stops in route order. An empty array
   * hides the row that opens the dialog.
   */
  busRoutes: Pick<Location, 'location'>[];
  /** Opens the change of the rider's location; absent for a ride that has left, which only shows. */
  onPress?: () => void;
  /** Saves the ride as a calendar event; absent for a ride that has left. */
  onAddToCalendar?: () => void;
  /** Asks for the weekdays to book this trip on every week; absent for a ride that has left. */
  onBookEveryWeek?: () => void;
}

/** The ride's details tab: ends, bus, date, time, fare, the rider's location, route stops and driver. */
export function RideDetails({ trip, booking, loading, bus, busRoutes, onPress, onAddToCalendar, onBookEveryWeek }: RideDetailsProps) {
  const { t } = useTranslation();
  // Follows rotation and resizing, so the dialog's button stays at 70% of the current window: 280
  // points in a window 400 wide.
  const { width } = useWindowDimensions();
  // The dialog is not dismissable by a tap outside it, so its "done" button is what sets this back
  // to false.
  const [dialogVisible, setDialogVisible] = useState(false);

  // This check has to stay below the hooks, which must run in the same order on every render, and
  // above the lines that read the booking's fields without a null check.
  if (!booking) {
    if (loading) return <LoadingView />;
    return (
      <View style={styles.page}>
        <CardSection style={styles.notice}>
          <Text style={styles.regular}>{t('riderRide.bookFirst')}</Text>
        </CardSection>
      </View>
    );
  }

  // Decides both the label of the location row and which of the rider's two locations it shows, so
  // the two agree.
  const kind = locationKindOf(booking);
  // The trip's own bus name wins, so it shows even while bus is null. Only the notice comes back
  // with isBusName false, and it is then set in regular type instead of semibold.
  const line = busLine(trip, bus);
  // The two are decided separately. A bus with a number but no driver name still gets a row to
  // call, with an empty name in its label; one with a name and a plate but no number gets the
  // plate alone.
  const { driver, plate } = driverRows(bus);
  // For 'pickup' with a pickup_location of "Stop 1" the chip reads "Stop 1"; any other kind reads
  // the dropoff. A null or undefined location becomes an empty string, so the chip is drawn blank
  // and does not fall back to the other location.
  const chosenLocation = (kind === 'pickup' ? trip.pickup_location : trip.dropoff_location) ?? '';

  // The fare is worked out while drawing: a bus fee of 0 beside booking fees of 50 is shown as 0.
  // The two actions are keyed by caption, so their captions must differ. The dialog goes through
  // Portal, which draws it above the screen instead of inside the scrolled content and needs a
  // Portal host higher in the tree. Each stop gets the list's length, from which the last one
  // knows to draw no line below it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <CardSection style={styles.card}>
        <View style={styles.ends}>
          <Text style={[styles.end, styles.bold]} numberOfLines={1} adjustsFontSizeToFit>
            {booking.from}
          </Text>
          <RouteMark direction="horizontal" length={40} />
          <Text style={[styles.end, styles.bold, styles.atEnd]} numberOfLines={1} adjustsFontSizeToFit>
            {booking.to}
          </Text>
        </View>

        <Text style={[styles.busLine, line.isBusName ? styles.semibold : styles.regular]}>{line.text}</Text>
        <View style={styles.separator} />

        <View style={styles.row}>
          <View style={styles.half}>
            <RowAnimation source={animations.rowCalendar} />
            <Text style={styles.regular}>{t('riderRide.date', { date: dateTexts(booking.date).dayMonthYear })}</Text>
          </View>
          <View style={styles.half}>
            <RowAnimation source={animations.rowClock} />
            <Text style={styles.regular}>{t('riderRide.time', { time: timeText(booking.time) })}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <RowAnimation source={animations.rowMoney} />
          <Text style={styles.regular}>{formatFare(detailsFare(booking, bus))}</Text>
        </View>
        <View style={styles.separator} />

        <View style={styles.row}>
          <RowAnimation source={animations.rowLocation} />
          <Text style={[styles.regular, styles.grow]}>{locationLabel(kind)}</Text>
          {onPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={chosenLocation}
              onPress={onPress}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text style={styles.chipText}>{chosenLocation}</Text>
            </Pressable>
          ) : (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{chosenLocation}</Text>
            </View>
          )}
        </View>

        {busRoutes.length > 0 ? (
          <View style={styles.row}>
            <RowAnimation source={animations.rowRoutes} />
            <Text style={[styles.regular, styles.grow]}>{t('riderRide.routes')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('riderRide.viewRoutes')}
              onPress={() => setDialogVisible(true)}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text style={styles.chipText}>{t('riderRide.viewRoutes')}</Text>
            </Pressable>
          </View>
        ) : null}

        {driver ? (
          <View style={styles.row}>
            <RowAnimation source={animations.rowPhone} />
            <Text style={[styles.regular, styles.grow]}>{driver.label}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={driver.number}
              onPress={() => void Linking.openURL(`tel:${driver.number}`)}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text style={styles.chipText}>{driver.number}</Text>
            </Pressable>
          </View>
        ) : null}
        {plate ? <Text style={[styles.regular, styles.plate]}>{plate}</Text> : null}
        <View style={styles.actions}>
          {[
            { caption: t('riderRide.addToCalendar'), action: onAddToCalendar },
            { caption: t('riderRide.everyWeek'), action: onBookEveryWeek },
          ].map(({ caption, action }) =>
            action ? (
              <Pressable
                key={caption}
                accessibilityRole="button"
                accessibilityLabel={caption}
                onPress={action}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Text style={styles.chipText}>{caption}</Text>
              </Pressable>
            ) : null,
          )}
        </View>
      </CardSection>

      <Portal>
        <Dialog visible={dialogVisible} dismissable={false} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>{t('riderRide.routes')}</Dialog.Title>
          <Dialog.Content>
            <FlatList
              data={busRoutes}
              keyExtractor={(_, position) => String(position)}
              renderItem={({ item, index }) => <Route route={item} index={index} length={busRoutes.length} />}
              style={styles.stops}
            />
          </Dialog.Content>
          <Dialog.Actions style={styles.dialogActions}>
            <Button onPress={() => setDialogVisible(false)} style={{ width: width * 0.7, alignSelf: 'center' }}>
              {t('common.done')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScrollView>
  );
}

/**
 * Both ends take flex 1, so they share the width equally and the route mark stays centred however
 * long the names are. The chip's maximum of 55% keeps a long location from squeezing out the label
 * beside it. The plate has no icon, so a start margin indents it instead, on whichever side
 * reading begins.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 12 },
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 10 },
  notice: { margin: 16, padding: 16, alignItems: 'center' },
  card: { padding: 14, gap: 10 },
  ends: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { flex: 1, fontSize: scaleFontSize(15), color: colors.black },
  atEnd: { textAlign: direction.textEnd },
  busLine: { textAlign: 'center', fontSize: scaleFontSize(14), color: colors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold },
  semibold: { fontFamily: fonts.semibold },
  regular: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black },
  chip: { backgroundColor: '#e3f2fd', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '55%' },
  pressed: { opacity: 0.6 },
  chipText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.link },
  plate: { marginStart: 34 },
  dialog: { backgroundColor: colors.white, borderRadius: 12, maxHeight: '80%' },
  dialogTitle: { fontFamily: fonts.bold, textAlign: 'center' },
  stops: { paddingTop: 10 },
  dialogActions: { justifyContent: 'center' },
});
