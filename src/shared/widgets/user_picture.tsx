/*
 * Draws a round picture of the given size, from the photo's address when there is one and from a
 * bundled placeholder otherwise.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';

/** The traveller's picture: their photo when the sign-in service has one. */
export function UserPicture({
  photoURL,
  size,
}: {
  photoURL: string | null | undefined;
  size: number;
}): React.JSX.Element {
  // Half the size as radius makes a circle, 20 for a size of 40, and the hidden overflow cuts the
  // square image to it.
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  // An empty string counts as no photo, like null and undefined.
  if (photoURL) {
    return (
      <View style={round}>
        <Image source={{ uri: photoURL }} style={styles.fill} contentFit="cover" />
      </View>
    );
  }
  return (
    <View style={round}>
      <Picture name="assets/graphics/userpic_placeholder.png" width={size} height={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
