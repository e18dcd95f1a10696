/*
 * Shows the service's HTML through a single query whose state picks the view. A failure gives a
 * message whose retry refreshes that same query; otherwise a scrolling page is drawn, empty until
 * there is HTML to lay out.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { useTranslation } from '@/i18n';
import { colors, fonts, LoadFailedView } from '@/ui';
import { queries } from '../shared/query/queries';
import { useScreenQuery } from '../shared/query/useScreenQuery';

/** The service's cancellation policy, an HTML page, laid out to the window's width. */
export function CancellationPolicy() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Fetched once, when the screen is created; coming back to it shows the same document.
  const policy = useScreenQuery(queries.cancellationPolicy(), { refetchOnFocus: false });
  // Missing data becomes an empty text, which is falsy, so the renderer is not mounted before a
  // document has arrived.
  const html = policy.data ?? '';

  if (policy.failed) {
    return (
      <View style={styles.page} testID="cancellationPolicy-screen">
        <LoadFailedView message={t('riderHome.policyNotLoaded')} onRetry={policy.refresh} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="cancellationPolicy-screen">
      <ScrollView contentContainerStyle={styles.content}>
        {html ? (
          <RenderHtml
            contentWidth={width - 2 * PADDING}
            source={{ html }}
            baseStyle={styles.text}
            systemFonts={[fonts.regular, fonts.semibold, fonts.bold]}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Used both as the content's padding and, doubled, in contentWidth: a window 360 wide leaves 328
 * for the text.
 */
const PADDING = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: PADDING },
  text: { fontFamily: fonts.regular, fontSize: 15, color: colors.black, lineHeight: 22 },
});
