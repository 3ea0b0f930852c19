/*
 * Draws a card of fixed height with a location picture in a grey circle above a line of text, all
 * of it one button. The component holds no state and passes a press straight to the callback it
 * was given, so what adding a city involves is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoCard } from '@/shared/widgets/ui_elements/display_elements';

/** The card a trip without destinations shows in their place; a tap adds a city. */
export function TripAddCard({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <View style={styles.outer}>
      <KelvoCard>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Language.addAPlaceNearby}
          onPress={onTap}
          style={styles.area}
        >
          <View style={styles.circle}>
            <Picture name="assets/graphics/ic_location_grey.png" width={32} height={32} />
          </View>
          <View style={styles.gap} />
          <Text style={styles.text}>{Language.addAPlaceNearby}</Text>
        </Pressable>
      </KelvoCard>
    </View>
  );
}

/**
 * The circle's radius of 32 is half its 64-point side, which is what makes the square view round,
 * so a new size needs a new radius too.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 20, marginVertical: 8 },
  area: { height: 248, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: argb(0xffe9e9e9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 16 },
  text: { color: argb(0xff7d7d7d), fontSize: 16 },
});
