import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { getCancellationPolicy } from '@/api';
import { colors, fonts } from '@/ui';

/** The service's cancellation policy, an HTML page, laid out to the window's width. */
export function CancellationPolicy() {
  const { width } = useWindowDimensions();
  const [html, setHtml] = useState('');

  // Fetched once, when the screen is created; coming back to it shows the same document.
  useEffect(() => {
    let shown = true;
    void getCancellationPolicy().then((reply) => {
      if (shown && reply && typeof reply.data === 'string') setHtml(reply.data);
    });
    return () => {
      shown = false;
    };
  }, []);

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

const PADDING = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: PADDING },
  text: { fontFamily: fonts.regular, fontSize: 15, color: colors.black, lineHeight: 22 },
});
