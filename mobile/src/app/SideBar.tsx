/*
 * Draws the drawer's panel from the stored session, which gives the name at the top, and a fixed
 * table, which gives the links below. The session is read after the first render, so the name is
 * blank until the record arrives and stays blank if there is none. Pressing a link moves the
 * drawer to its route and closes the panel.
 */
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sessionStore, type SessionRecord } from '@/api';
import { useTranslation } from '@/i18n';
import type { DrawerParamList } from '@/navigation/routeNames';
import { colors, fonts, scaleFontSize } from '@/ui';
import { Ionicons } from '@/ui/icons';

/**
 * Shown in this order. Labels are text keys, translated at render so that they follow the
 * language, and the types reject an unknown icon or route at compile time. The route is also the
 * React key, so it may appear only once.
 */
const ENTRIES: { label: 'riderHome.home' | 'riderHome.feedback' | 'riderHome.cancellationPolicy' | 'riderHome.settings'; icon: keyof typeof Ionicons.glyphMap; route: keyof DrawerParamList }[] = [
  { label: 'riderHome.home', icon: 'home-outline', route: 'home' },
  { label: 'riderHome.feedback', icon: 'document-text-outline', route: 'feedback' },
  { label: 'riderHome.cancellationPolicy', icon: 'reader-outline', route: 'cancellationPolicy' },
  { label: 'riderHome.settings', icon: 'settings-outline', route: 'settings' },
];

/** The drawer's panel: who is signed in, then one entry per drawer route. */
export function SideBar({ navigation }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  // Null both while the read is pending and when nobody is stored; the panel treats the two alike.
  const [user, setUser] = useState<SessionRecord | null>(null);

  // Read once: a name changed later shows when "homescreen" is created again.
  useEffect(() => {
    // The read can finish after the panel is gone; the cleanup clears this flag so that a late
    // record is dropped.
    let mounted = true;
    void sessionStore.read().then((record) => mounted && setUser(record));
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <DrawerContentScrollView>
      <View style={styles.profile}>
        <Ionicons name="person-circle" size={96} color={colors.accent} />
        <Text style={styles.name}>{user?.name ?? ''}</Text>
      </View>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.route}
          accessibilityRole="button"
          accessibilityLabel={t(entry.label)}
          style={styles.entry}
          onPress={() => {
            navigation.navigate(entry.route);
            // Closing explicitly also covers a press on the route already in front.
            navigation.closeDrawer();
          }}
        >
          <Ionicons name={entry.icon} size={22} color={colors.accent} />
          <Text style={styles.label}>{t(entry.label)}</Text>
        </Pressable>
      ))}
    </DrawerContentScrollView>
  );
}

/**
 * The label uses marginStart, so its gap stays on the icon's side when the layout runs from right
 * to left.
 */
const styles = StyleSheet.create({
  profile: { alignItems: 'center', paddingVertical: 20 },
  name: { fontFamily: fonts.bold, fontSize: scaleFontSize(16), color: colors.black },
  entry: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingVertical: 14, paddingHorizontal: 20 },
  label: { marginStart: 16, fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
});
