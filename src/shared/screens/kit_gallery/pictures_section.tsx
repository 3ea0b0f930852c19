/*
 * Lists the whole picture catalogue as small labelled tiles, below one extra tile whose name is
 * meant to be absent so that the fallback shows. Each tile takes its natural size from pictureFor,
 * scales it and passes the result to Picture. The exported section object is what the gallery
 * lists.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import { pictureFor, pictureNames } from '@/shared/resources/graphics/picture_catalogue';
import { PicturePalette } from '@/shared/resources/graphics/picture_palette';
import type { GallerySection } from './gallery_section';

const TILE = 64;
const PREFIX = 'assets/graphics/';
/**
 * Has to stay out of the catalogue, or the first tile stops showing the fallback.
 */
const UNKNOWN = 'assets/graphics/svg/attractions/ic_museum.svg';

/** One picture, shrunk to fit its tile when it is larger, with its name under it. */
function PictureTile({ name }: { name: string }): React.JSX.Element {
  const { width, height } = pictureFor(name);
  // One factor for both sides keeps the proportions, and the 1 prevents enlarging: 128 by 32 gives
  // min(1, 0.5, 2) = 0.5, so 64 by 16, while 24 by 24 keeps its size.
  const scale = Math.min(1, TILE / width, TILE / height);
  // Cuts by length alone, so names are expected to begin with PREFIX.
  const label = name.slice(PREFIX.length);
  return (
    <View style={styles.tile}>
      <View style={styles.frame}>
        <Picture
          name={name}
          width={width * scale}
          height={height * scale}
          accessibilityLabel={label}
        />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

function Pictures(): React.JSX.Element {
  return (
    <View>
      <Text style={styles.note}>An unknown name, as the server may send, draws the fallback:</Text>
      <View style={styles.grid}>
        <PictureTile name={UNKNOWN} />
      </View>
      <View style={styles.grid}>
        {pictureNames.map((name) => (
          <PictureTile key={name} name={name} />
        ))}
      </View>
    </View>
  );
}

export const picturesSection: GallerySection = { title: 'Pictures', Content: Pictures };

const styles = StyleSheet.create({
  note: { marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  tile: { width: 84, alignItems: 'center' },
  frame: {
    width: TILE + 8,
    height: TILE + 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    // A mid tone, so that white pictures and coloured ones both show.
    backgroundColor: PicturePalette.accentLight,
  },
  name: { fontSize: 9, textAlign: 'center', marginTop: 2 },
});
