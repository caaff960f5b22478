import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A banner without its picture or video: the sponsor's name, black on white. */
export function NameOnWhite({ name }: { name: string }) {
  return (
    <View style={styles.nameBox} testID="home-sponsor-name">
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  nameBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#000000', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
