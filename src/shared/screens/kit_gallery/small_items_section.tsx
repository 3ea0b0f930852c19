/*
 * Puts the kit's small widgets side by side in labelled samples, so that their variants can be
 * compared by eye and tried by hand. Nearly everything is fixed markup. The one piece of state
 * belongs to the favourite sample, where the first button reports its taps and a line of text
 * repeats what it reported.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { FavoriteButton } from '@/shared/widgets/favorites/favorite_button';
import {
  Platforms,
  PlatformSpecificBuilder,
} from '@/shared/widgets/wrappers/platform_specific_builder';
import {
  DotHighlight,
  HorizontalSize,
  RoundIcon,
  VerticalSize,
} from '@/shared/widgets/wrappers/small_items';
import { UnfocusRegion } from '@/shared/widgets/wrappers/unfocus_region';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

function SmallItems(): React.JSX.Element {
  // Three values, so that "not tapped" stays apart from "tapped off": null reads "Not tapped yet",
  // true "Marked: yes" and false "Marked: no". Only the first button writes it; the other three
  // show variants and leave the text alone.
  const [liked, setLiked] = useState<boolean | null>(null);
  // The two DotHighlight samples wrap identical icons, so the highlight is the only difference
  // between them. In the spacer sample the right column is 20 + 20 + 20 = 60 high and the row
  // centres its children, so the left block sits level with the vertical gap.
  return (
    <View>
      <Sample label="FavoriteButton">
        <FavoriteButton enabled onChanged={setLiked} />
        <FavoriteButton enabled isLiked={false} />
        <FavoriteButton enabled outline size={36} />
        <FavoriteButton enabled={false} isLiked={false} showEmpty={false} />
        <Text>{liked === null ? 'Not tapped yet' : `Marked: ${liked ? 'yes' : 'no'}`}</Text>
      </Sample>
      <Sample label="DotHighlight and RoundIcon">
        <DotHighlight highlighted>
          <RoundIcon size={30} color={argb(0xffe0e0e0)}>
            <Icon source="filter-variant" size={18} color={KelvoColors.black} />
          </RoundIcon>
        </DotHighlight>
        <DotHighlight highlighted={false}>
          <RoundIcon size={30} color={argb(0xffe0e0e0)}>
            <Icon source="filter-variant" size={18} color={KelvoColors.black} />
          </RoundIcon>
        </DotHighlight>
      </Sample>
      <Sample label="VerticalSize and HorizontalSize">
        <View style={styles.gapDemo}>
          <View style={styles.block} />
          <HorizontalSize width={20} />
          <View>
            <View style={styles.block} />
            <VerticalSize height={20} />
            <View style={styles.block} />
          </View>
        </View>
      </Sample>
      <Sample label="PlatformSpecificBuilder">
        <PlatformSpecificBuilder
          platforms={[Platforms.web]}
          builder={() => <Text>{`Shown on the web (${Platform.OS})`}</Text>}
        />
        <PlatformSpecificBuilder
          platforms={[Platforms.iOS]}
          builder={() => <Text>Shown on iOS only</Text>}
        />
      </Sample>
      <Sample label="UnfocusRegion">
        <UnfocusRegion style={styles.region}>
          <TextInput
            accessibilityLabel="Notes"
            placeholder="Type, then tap beside the field"
            style={styles.input}
          />
        </UnfocusRegion>
      </Sample>
    </View>
  );
}

export const smallItemsSection: GallerySection = {
  title: 'Favourites, wrappers and spacers',
  Content: SmallItems,
};

/**
 * Read only when a component renders, by which time the module has finished loading, so it can
 * stand below the code that uses it.
 */
const styles = StyleSheet.create({
  gapDemo: { flexDirection: 'row', alignItems: 'center' },
  block: { width: 40, height: 20, backgroundColor: KelvoColors.accent },
  region: { flex: 1, padding: 16, backgroundColor: argb(0xfff2f2f2), borderRadius: 8 },
  input: {
    borderBottomWidth: 1,
    borderColor: argb(0xffd8d8d8),
    paddingVertical: 6,
    fontSize: 16,
  },
});
