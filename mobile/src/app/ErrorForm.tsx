/*
 * Draws the page that tells the user this version is no longer supported and offers one action to
 * update. The platform decides which: a store result carries the url that the badge opens, and any
 * other result gives a button that reloads the page. Sizes are fractions of the window, so the
 * layout follows a rotation or resize.
 */
import React from 'react';
import { Image, Linking, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '@/i18n';
import { Animation, animations, Button, CardSection, colors, fonts, scaleFontSize } from '@/ui';
import { updateActionFor } from './storeLinks';

const storeBadge = require('../../assets/images/store.png');

/** Shown alone when the service no longer accepts this version: it leads to the store, nowhere else. */
export function ErrorForm() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // In a window of 400 by 800 this is 360 by 120, and the badge box 240 by 120. Three rows of 15%
  // and the illustration's 50% take up 95% of the height.
  const box = { width: width * 0.9, height: height * 0.15 };
  const badgeBox = { width: width * 0.6, height: height * 0.15 };
  // Testing kind also narrows the type, so url can be read only in the store branch.
  const update = updateActionFor(Platform.OS);
  // A link that fails to open is ignored: the page stays as it is and the badge can be pressed
  // again.
  return (
    <CardSection style={styles.page} testID="error-screen">
      <View style={[styles.centred, box]}>
        <Animation source={animations.versionSmall} style={{ width: width * 0.12, height: height * 0.08 }} />
      </View>
      <View style={[styles.centred, box]}>
        <Text style={styles.text}>{t('ui.unsupportedVersion')}</Text>
      </View>
      {update.kind === 'store' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('ui.store')}
          style={[styles.centred, badgeBox]}
          onPress={() => void Linking.openURL(update.url).catch(() => undefined)}
        >
          <Image source={storeBadge} resizeMode="contain" style={badgeBox} />
        </Pressable>
      ) : (
        // The browser loads the served (updated) app again.
        <View style={[styles.centred, badgeBox]}>
          <Button style={styles.reload} onPress={() => window.location.reload()}>
            {t('ui.reload')}
          </Button>
        </View>
      )}
      <View style={[styles.centred, { width, height: height * 0.5 }]}>
        <Animation source={animations.versionIllustration} style={{ width, height: height * 0.5 }} />
      </View>
    </CardSection>
  );
}

/**
 * The reload style stretches the button across the badge box, which would otherwise centre it at
 * its own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  reload: { alignSelf: 'stretch' },
  text: { textAlign: 'center', fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
});
