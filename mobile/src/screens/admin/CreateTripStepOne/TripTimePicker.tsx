/*
 * Lets the user set a time of day on a clock face or type it as digits, and reports it once
 * confirmed. The dialog keeps two drafts, the dial's numbers and the typed texts, and `entry` says
 * which one is live. Switching converts the live draft into the other, and confirming reads
 * whichever is live. Neither draft reaches the parent before confirmation, and hiding the dialog
 * afterwards is the parent's job through `visible`.
 */
import React, { useState } from 'react';
import { Keyboard, Modal, Pressable, type StyleProp, StyleSheet, Text, TextInput, type TextStyle, TouchableWithoutFeedback, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { TimePicker } from 'react-native-paper-dates';

import { currentLanguage, useTranslation } from '@/i18n';
import { useDialogKeys } from '@/ui';
import { typedTexts, typedTime, type ClockTime, type TypedTexts } from './tripClock';

type Entry = 'picker' | 'keyboard';

interface Props {
  visible: boolean;
  /** The time the clock opens on. */
  value: ClockTime;
  /** The time confirmed, or null when what was typed is no time of day. */
  onPick: (time: ClockTime | null) => void;
  /**
   * Called alike by the backdrop, the Cancel button, the platform's close request and the dialog's
   * cancel key. The parent must turn `visible` off in response.
   */
  onDismiss: () => void;
}

/**
 * The clock, with a 12-hour face (in Arabic a 24-hour one: its AM and PM are English texts), or
 * typed in as hour, minutes and the half of the day. The typed entry is this app's own: the half of
 * the day it shows is the one it applies (12 AM is 00:00).
 */
export function TripTimePicker({ visible, value, onPick, onDismiss }: Props) {
  const { t } = useTranslation();
  // The content is mounted only while visible, so its state initialisers run at each opening. Kept
  // mounted, it would come back with the drafts of an abandoned visit. It also means
  // `useDialogKeys`, called with a constant true, runs only while the dialog is shown.
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onDismiss}
      animationType="none"
      statusBarTranslucent
      aria-label={t('adminCreateTrip.pickTime')}
    >
      {visible ? <ClockDialog value={value} onPick={onPick} onDismiss={onDismiss} /> : null}
    </Modal>
  );
}

function ClockDialog({ value, onPick, onDismiss }: Omit<Props, 'visible'>) {
  const theme = useTheme();
  const { t } = useTranslation();
  const language = currentLanguage();
  // This one flag settles both entries: the face of the dial, and whether `typedTexts` includes a
  // half of the day. Without a half, `typedTime` accepts the hours 0 to 23.
  const twentyFourHour = language === 'ar';
  const [entry, setEntry] = useState<Entry>('picker');
  // `value` only seeds the dial; a change of the prop while the dialog is open has no effect on
  // it.
  const [dial, setDial] = useState<ClockTime>(value);
  const [focused, setFocused] = useState<'hours' | 'minutes'>('hours');
  const [typed, setTyped] = useState(() => typedTexts(value, twentyFourHour));

  const typedValue = () => typedTime(typed);
  // Carries the time across so that neither entry loses it. On a 12-hour clock a dial at 0:05
  // becomes the texts "12", "05" and AM, and switching back turns those into 0:05 again.
  const switchEntry = () => {
    Keyboard.dismiss();
    if (entry === 'picker') {
      setTyped(typedTexts(dial, twentyFourHour));
      setEntry('keyboard');
    } else {
      // Text that is no time, such as hour "13" with PM, gives null; the dial then keeps the time
      // it had before typing began, so it never holds null.
      setDial(typedValue() ?? dial);
      setFocused('hours');
      setEntry('picker');
    }
  };
  // The dial yields a time, but the typed entry may yield null. That null is passed on
  // deliberately, since the parent decides how to tell the user and whether to stay open.
  const confirm = () => onPick(entry === 'picker' ? dial : typedValue());
  useDialogKeys(true, { onSubmit: confirm, onCancel: onDismiss });

  // The centring layer covers the backdrop completely. `box-none` makes the layer itself ignore
  // touches while its children still receive them, so a tap beside the dialog reaches the backdrop
  // and dismisses it.
  return (
    <>
      <TouchableWithoutFeedback onPress={onDismiss}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <View
          style={[styles.dialog, { backgroundColor: theme.colors.elevation.level3, minWidth: entry === 'picker' ? 328 : 280 }]}
          accessibilityRole="none"
          testID="tripTime-dialog"
        >
          <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{t(entry === 'picker' ? 'adminCreateTrip.clockTitle' : 'adminCreateTrip.clockTyped')}</Text>
          <View style={styles.body}>
            {entry === 'picker' ? (
              <TimePicker
                locale={language}
                inputType="picker"
                use24HourClock={twentyFourHour}
                hours={dial.hours}
                minutes={dial.minutes}
                focused={focused}
                onFocusInput={setFocused}
                onChange={({ hours, minutes, focused: next }) => {
                  setDial({ hours, minutes });
                  // The picker names a next hand only on some changes, such as moving on to the
                  // minutes after an hour; without one, the current hand stays in focus.
                  if (next) setFocused(next);
                }}
              />
            ) : (
              <TypedTime texts={typed} onChange={setTyped} />
            )}
          </View>
          <View style={styles.bottom}>
            <IconButton
              icon={entry === 'picker' ? 'keyboard-outline' : 'clock-outline'}
              iconColor={theme.colors.onSurface}
              size={24}
              style={styles.toggle}
              onPress={switchEntry}
              accessibilityLabel={t(entry === 'picker' ? 'adminCreateTrip.typeTime' : 'adminCreateTrip.clockFace')}
            />
            <View style={styles.spacer} />
            <Button onPress={onDismiss}>{t('common.cancel')}</Button>
            <Button onPress={confirm}>{t('adminCreateTrip.clockOk')}</Button>
          </View>
        </View>
      </View>
    </>
  );
}

/** One number field of the typed entry (hour or minute), captioned under it with its own name. */
function TwoDigitField({ label, value, style, onChange }: { label: string; value: string; style: StyleProp<TextStyle>; onChange: (text: string) => void }) {
  // Text is passed on unchecked. The number pad is a keyboard hint and not a filter, so pasted or
  // hardware-typed characters can still get in; `typedTime` is what turns them down.
  return (
    <View style={styles.column}>
      <TextInput style={style} value={value} placeholder="00" accessibilityLabel={label} keyboardType="number-pad" maxLength={2} selectTextOnFocus onChangeText={onChange} />
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/** The typed entry: two number fields and the half of the day (on a 12-hour clock), chosen apart from the hour. */
function TypedTime({ texts, onChange }: { texts: TypedTexts; onChange: (texts: TypedTexts) => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The presence of `half` is itself the sign of a 12-hour clock, so no separate flag is passed.
  // Each edit must spread `texts` to keep it: if it were dropped, "7" with PM would be read as
  // 7:00 instead of 19:00.
  const half = texts.half;
  const field = [styles.field, { backgroundColor: theme.colors.surfaceVariant, color: theme.colors.onSurface }];
  return (
    <View style={styles.typedRow}>
      <TwoDigitField label={t('adminCreateTrip.hour')} value={texts.hour} style={field} onChange={(hour) => onChange({ ...texts, hour })} />
      <Text style={[styles.colon, { color: theme.colors.onSurface }]}>:</Text>
      <TwoDigitField label={t('adminCreateTrip.minute')} value={texts.minute} style={field} onChange={(minute) => onChange({ ...texts, minute })} />
      {half !== undefined && (
        <View style={[styles.halves, { borderColor: theme.colors.outline }]}>
          {(['AM', 'PM'] as const).map((each) => {
            // Choosing a half leaves the digits alone, so "12" and "30" go from 0:30 to 12:30 when
            // AM becomes PM.
            const chosen = half === each;
            return (
              <Pressable
                key={each}
                accessibilityRole="button"
                accessibilityLabel={each}
                accessibilityState={{ selected: chosen }}
                onPress={() => onChange({ ...texts, half: each })}
                style={[styles.half, chosen && { backgroundColor: theme.colors.primaryContainer }]}
              >
                <Text style={[styles.halfText, { color: chosen ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant }]}>{each}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The number fields, the colon's line height and the AM/PM box share the height 72, which keeps
 * the row level; change them together. `overflow: 'hidden'` on `halves` clips the chosen half's
 * fill to the rounded border.
 */
const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  dialog: { borderRadius: 28, paddingVertical: 8, elevation: 3 },
  label: { paddingHorizontal: 24, paddingTop: 16, letterSpacing: 1, fontSize: 13 },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  toggle: { margin: 0 },
  spacer: { flex: 1 },
  typedRow: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { alignItems: 'flex-start' },
  field: { width: 96, height: 72, borderRadius: 8, fontSize: 45, textAlign: 'center' },
  caption: { fontSize: 12, marginTop: 4 },
  colon: { fontSize: 45, width: 24, textAlign: 'center', lineHeight: 72 },
  halves: { marginLeft: 12, width: 52, height: 72, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfText: { fontSize: 14, fontWeight: '600' },
});
