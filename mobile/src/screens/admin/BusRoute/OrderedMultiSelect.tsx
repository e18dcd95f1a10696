/*
 * Shows a button that opens a dialog of searchable, tickable rows and reports the order in which
 * they are ticked. The caller owns the chosen ids: a press computes a new list and passes it up,
 * and the ticks and highlights follow from the list that comes back. Only the open state and the
 * search text live here, so closing the dialog neither confirms nor undoes a choice.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Button, colors, fonts, Input, scaleFontSize } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { matchingStops, toggleOrdered, type StopEntry } from './routeOrder';

export interface OrderedMultiSelectProps {
  /**
   * Ids must be unique: they serve as row keys and decide which rows count as chosen, so two items
   * with one id would be ticked and unticked together.
   */
  items: StopEntry[];
  /** The chosen ids, in the order in which they were chosen. */
  selectedItems: string[];
  /**
   * Called on each press of a row with the complete new order, not when the dialog is submitted.
   * The caller has to store the list and pass it back, or the tick will not appear.
   */
  onSelectedItemsChange: (selected: string[]) => void;
  /** What the closed control shows. */
  prompt: string;
  searchPlaceholder: string;
  /**
   * Caption of the button that closes the dialog; it reports nothing, as the choices have been
   * passed on already.
   */
  submitText: string;
}

/**
 * A searchable multiple choice that keeps the order of choice. Closed it shows its prompt only (the
 * chosen items are not shown as tags); open it lists the items, marking the chosen ones.
 */
export function OrderedMultiSelect({ items, selectedItems, onSelectedItemsChange, prompt, searchPlaceholder, submitText }: OrderedMultiSelectProps) {
  // Submitting and dismissing both just set this to false, so ticks made before a dismissal stay.
  const [open, setOpen] = useState(false);
  // Kept outside the dialog's content and not reset on closing, so a reopened dialog still filters
  // by the last search. Filtering affects which rows are drawn; chosen ids that are hidden remain
  // chosen.
  const [search, setSearch] = useState('');
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={prompt} onPress={() => setOpen(true)} style={({ pressed }) => [styles.closed, pressed && styles.pressed]}>
        <Text style={styles.prompt}>{prompt}</Text>
        <MaterialCommunityIcons name="chevron-down" size={22} color={colors.accent} />
      </Pressable>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog} testID="ordered-choice">
          <Dialog.Content>
            <Input type="dark" placeholder={searchPlaceholder} value={search} onChangeText={setSearch} borderRadius={6} />
          </Dialog.Content>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              {matchingStops(items, search).map((item) => {
                // Membership alone decides the tick. The position is not shown in the row, so a
                // caller that wants to show the order has to print it.
                const chosen = selectedItems.includes(item.id);
                return (
                  <Pressable
                    key={item.id}
                    accessibilityRole="checkbox"
                    accessibilityLabel={item.name}
                    accessibilityState={{ checked: chosen }}
                    onPress={() => onSelectedItemsChange(toggleOrdered(selectedItems, item.id))}
                    style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  >
                    <Text style={[styles.itemText, chosen && styles.chosenText]}>{item.name}</Text>
                    {chosen ? <MaterialCommunityIcons name="check" size={20} color={colors.accent} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={() => setOpen(false)}>{submitText}</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/**
 * The list area is capped at 360 and scrolls beyond that, while the dialog stays within 85% of the
 * height. The chosen text style comes after the row's in the style array, so its font and colour
 * win.
 */
const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
  },
  prompt: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
  pressed: { opacity: 0.6 },
  dialog: { backgroundColor: colors.white, maxHeight: '85%' },
  area: { paddingHorizontal: 0, maxHeight: 360 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, paddingHorizontal: 24 },
  itemText: { fontFamily: fonts.regular, fontSize: scaleFontSize(14), color: colors.black },
  chosenText: { fontFamily: fonts.semibold, color: colors.accent },
});
