/*
 * Holds the values of one location while it is created, edited or deleted, and passes them on once
 * they satisfy the rules. Typing and choosing update a single `values` object; the action button
 * runs `send`, which either warns or calls `onSend`. The component neither calls the service nor
 * closes itself: the parent does both, and must mount it anew for each opening, because the values
 * are taken from the props only once.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { Location } from '@/api';
import { useTranslation } from '@/i18n';
import { colors, fonts, Input, scaleFontSize, startToast } from '@/ui';
import { DialogScrollBody } from '../../shared/DialogScrollBody';
import { DialogActions } from '../shared/DialogActions';
import { actionButtonLabel, deletionNotice, showsFields, showsWarning } from '../shared/recordAction';
import { GroupDropDown } from './GroupDropDown';
import {
  dialogValuesAt,
  groupChoices,
  locationDescription,
  locationProblem,
  MAX_LOCATION_NAME,
  orderFromText,
  otherGroup,
  type LocationAction,
  type LocationValues,
} from './locationRules';

export interface LocationDialogProps {
  visible: boolean;
  /**
   * Decides the starting values and whether the fields or the deletion notice show.
   */
  action: LocationAction;
  /** The location that "Edit" and "Delete" act on; the dialog is keyed by its opening and starts from it. */
  selected: Location | null;
  /**
   * The group names on offer in the drop-down, which adds "Other" to them.
   */
  groups: string[];
  /** The change is on its way. */
  busy: boolean;
  onCancel: () => void;
  /**
   * Called only with values that passed the check; the name goes as typed, outer blanks included.
   */
  onSend: (name: string, order: number, group: string) => void;
}

/**
 * Creates, edits or deletes a location. It opens empty for a new location and at the selected
 * location's values otherwise; every mode checks the held values before anything is sent.
 */
export function LocationDialog({ visible, action, selected, groups, busy, onCancel, onSend }: LocationDialogProps) {
  const { t } = useTranslation();
  // Runs on the first render only. A later change of `action` or `selected` does not reach the
  // fields unless the parent also changes the key.
  const [values, setValues] = useState<LocationValues>(() => dialogValuesAt(action, selected));
  // Merges into the latest held values and not into those of this render, so two changes in a row
  // both survive.
  const change = (part: Partial<LocationValues>) => setValues((held) => ({ ...held, ...part }));

  const send = () => {
    // The check covers a deletion too, though no field shows then: the values are the selected
    // location's own, so one without a group is stopped here.
    const problem = locationProblem(values);
    if (problem) {
      startToast(problem, 'warning');
      return;
    }
    // `customGroup` stays behind: it only says how the group was entered.
    onSend(values.name, values.order, values.group);
  };

  // "Other" is not stored as a group; it swaps the drop-down for a text field, which starts with
  // the group held so far. Choosing it while "North" is held leaves "North" to be edited. Nothing
  // here switches back, so the text field stays until the dialog is mounted again.
  const chooseGroup = (choice: string) => (choice === otherGroup() ? change({ customGroup: true }) : change({ group: choice }));

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="location-dialog">
        <DialogScrollBody contentStyle={styles.content}>
          {showsWarning(action) ? <Text style={styles.warning}>{t('placesLocations.warning')}</Text> : null}
          {showsFields(action) ? (
            <>
              <Text style={styles.caption}>{t('placesLocations.name')}</Text>
              <Input
                type="dark"
                value={values.name}
                onChangeText={(name) => change({ name })}
                placeholder={t('placesLocations.name')}
                maxLength={MAX_LOCATION_NAME}
                borderRadius={6}
              />
              {/* The field always shows a number, so its placeholder never shows: the caption names it. */}
              <Text style={styles.caption}>{t('placesLocations.order')}</Text>
              <Input
                type="dark"
                value={String(values.order)}
                onChangeText={(text) => setValues((held) => ({ ...held, order: orderFromText(text, held.order) }))}
                placeholder={t('placesLocations.order')}
                keyboardType="number-pad"
                borderRadius={6}
              />
              <Text style={styles.caption}>{t('placesLocations.group')}</Text>
              {values.customGroup ? (
                <Input
                  type="dark"
                  value={values.group}
                  onChangeText={(group) => change({ group })}
                  placeholder={t('placesLocations.customGroup')}
                  maxLength={MAX_LOCATION_NAME}
                  borderRadius={6}
                />
              ) : (
                <GroupDropDown value={values.group} placeholder={t('placesLocations.selectGroup')} choices={groupChoices(groups)} onChoose={chooseGroup} />
              )}
            </>
          ) : (
            <Text style={styles.caption}>{selected ? deletionNotice(locationDescription(selected)) : ''}</Text>
          )}
        </DialogScrollBody>
        <DialogActions actionLabel={actionButtonLabel(action, 'location')} busy={busy} onCancel={onCancel} onAction={send} />
      </Dialog>
    </Portal>
  );
}

/**
 * The caption's negative margin draws it to its field: the gap of 10 less 4 leaves 6 between them,
 * while other neighbours stay 10 apart. The height limit keeps a long form from filling the
 * screen.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, maxHeight: '90%' },
  content: { paddingHorizontal: 20, paddingVertical: 16, gap: 10 },
  caption: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black, marginBottom: -4 },
  warning: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.danger },
});
