import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A light frame around its content. It takes no style of its own on purpose: every card looks alike. */
export function Card({ children }: { children?: React.ReactNode; style?: unknown }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 2,
    borderColor: '#ddd',
    borderBottomWidth: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
    marginHorizontal: 5,
    marginTop: 10,
  },
});
