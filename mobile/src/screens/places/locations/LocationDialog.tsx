import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { Location } from '../../../api';
import { colors, fonts, Input, scaleFontSize, startToast } from '../../../ui';
import { DialogActions } from '../shared/DialogActions';
import { actionButtonLabel, showsFields, showsWarning } from '../shared/recordAction';
import { GroupDropDown } from './GroupDropDown';
import {
  EMPTY_LOCATION_VALUES,
  groupChoices,
  LOCATION_NOUN,
  LOCATION_WARNING,
  locationProblem,
  orderFromText,
  OTHER_GROUP,
  takeOverLocation,
  type LocationAction,
  type LocationValues,
} from './locationRules';

export interface LocationDialogProps {
  visible: boolean;
  action: LocationAction;
  selected: Location | null;
  groups: string[];
  onCancel: () => void;
  onSend: (name: string, order: number, group: string) => void;
}

/**
 * Creates, edits or deletes a location. Its values live as long as the screen; each newly
 * selected location fills them. Every mode checks the held values before anything is sent.
 */
export function LocationDialog({ visible, action, selected, groups, onCancel, onSend }: LocationDialogProps) {
  const [values, setValues] = useState<LocationValues>(EMPTY_LOCATION_VALUES);
  const [takenFrom, setTakenFrom] = useState<Location | null>(null);
  if (selected !== takenFrom) {
    setTakenFrom(selected);
    if (selected) setValues(takeOverLocation(values, selected));
  }
  const change = (part: Partial<LocationValues>) => setValues((held) => ({ ...held, ...part }));

  const cancel = () => {
    setValues(EMPTY_LOCATION_VALUES);
    onCancel();
  };
  const send = () => {
    const problem = locationProblem(values);
    if (problem) {
      startToast(problem, 'warning');
      return;
    }
    onSend(values.name, values.order, values.group);
    setValues(EMPTY_LOCATION_VALUES);
  };

  const chooseGroup = (choice: string) => (choice === OTHER_GROUP ? change({ customGroup: true }) : change({ group: choice }));

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={cancel} style={styles.dialog} testID="location-dialog">
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {showsWarning(action) ? <Text style={styles.warning}>{LOCATION_WARNING}</Text> : null}
            {showsFields(action) ? (
              <>
                <Text style={styles.caption}>Location Name</Text>
                <Input type="dark" value={values.name} onChangeText={(name) => change({ name })} placeholder="Location Name" borderRadius={6} />
                {/* The field always shows a number, so its placeholder never shows: the caption names it. */}
                <Text style={styles.caption}>Order</Text>
                <Input
                  type="dark"
                  value={String(values.order)}
                  onChangeText={(text) => setValues((held) => ({ ...held, order: orderFromText(text, held.order) }))}
                  placeholder="Order"
                  keyboardType="number-pad"
                  borderRadius={6}
                />
                <Text style={styles.caption}>Group</Text>
                {values.customGroup ? (
                  <Input
                    type="dark"
                    value={values.group}
                    onChangeText={(group) => change({ group })}
                    placeholder="Enter Custom Group Name"
                    borderRadius={6}
                  />
                ) : (
                  <GroupDropDown value={values.group} placeholder="Select Group" choices={groupChoices(groups)} onChoose={chooseGroup} />
                )}
              </>
            ) : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <DialogActions actionLabel={actionButtonLabel(action, LOCATION_NOUN)} onCancel={cancel} onAction={send} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, maxHeight: '90%' },
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 20, paddingVertical: 16, gap: 10 },
  caption: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black, marginBottom: -4 },
  warning: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.danger },
});
