import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, ContentColumn, Spinner, type ContentWidth } from '@/ui';

/**
 * A screen whose code loads the first time it is shown, or earlier through `preload` when it is
 * likely to come next. On the web each such import becomes a chunk of its own, so the first
 * screen does not wait for code it does not use.
 */
export function lazyScreen<Module, Props extends object>(load: () => Promise<Module>, pick: (module: Module) => ComponentType<Props>) {
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const start = () => (loading ??= load().then((module) => ({ default: pick(module) })));
  return Object.assign(lazy(start), { preload: () => void start() });
}

/**
 * What a navigator shows in a screen's place while its code is still loading, and the column the
 * screen's content is laid out in (a readable width unless the route asks for another).
 */
export function ScreenSuspense({ children, width = 'readable' }: { children: ReactNode; width?: ContentWidth }) {
  return (
    <ContentColumn width={width}>
      <Suspense
        fallback={
          <View style={styles.page} testID="screen-loading">
            <Spinner size="large" />
          </View>
        }
      >
        {children}
      </Suspense>
    </ContentColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
