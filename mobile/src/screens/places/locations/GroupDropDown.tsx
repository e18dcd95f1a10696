/*
 * Shows the chosen value in a field and unfolds the choices below it in the normal layout, not in
 * an overlay. Its own state is just whether the list is open. The chosen value belongs to the
 * parent, which receives a choice through onChoose and passes the new value back in.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui';
import { Ionicons } from '@/ui/icons';

export interface GroupDropDownProps {
  /** The chosen group; the placeholder shows while it is empty. */
  value: string;
  /**
   * Doubles as the button's accessibility label, so the button keeps the name "Select Group" after
   * a choice; the chosen group is reported as its accessibility value.
   */
  placeholder: string;
  /**
   * Each choice is used as its row's React key, so the entries must be distinct.
   */
  choices: string[];
  onChoose: (choice: string) => void;
}

/** A drop-down drawn in place: tapping it lists the choices under it; a choice closes it. */
export function GroupDropDown({ value, placeholder, choices, onChoose }: GroupDropDownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={{ text: value }}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.field}
      >
        <Text style={[styles.text, !value && styles.placeholder]}>{value || placeholder}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.accent} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {choices.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="menuitem"
              accessibilityLabel={choice}
              onPress={() => {
                // Close the list before reporting, so it also folds up when the parent keeps the
                // old value, for example when the tapped choice was already chosen.
                setOpen(false);
                onChoose(choice);
              }}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={styles.text}>{choice}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  text: { fontFamily: fonts.regular, fontSize: 12, color: colors.black },
  placeholder: { color: colors.placeholderDark },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: '#e0e0e0', borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  choice: { paddingHorizontal: 10, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#e0e0e0' },
  pressed: { backgroundColor: '#f2f2f2' },
});
