import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { AnimatedSurface } from './animated_surface';
import { cardSurface } from './surfaces';

const FAINT = argb(0x4c000000);
const DOT = argb(0xffacacac);

/** The app's white card around content that handles its own taps. */
export function KelvoCard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <AnimatedSurface backgroundColor={KelvoColors.white} style={cardSurface}>
      {children}
    </AnimatedSurface>
  );
}

/** A short message centred in a white box. */
export function MessageBox({ message }: { message: string }): React.JSX.Element {
  return (
    <View style={styles.messageBox}>
      <Text style={[TextStyles.message, styles.centred]}>{message}</Text>
    </View>
  );
}

/** A whole rating keeps its decimal (5 reads 5.0), as the places' ratings are written. */
function ratingText(rating: number | undefined): string {
  if (rating === undefined) return 'N/A';
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** A place's rating with a star; "N/A" when it has none. */
export function Rating({ rating }: { rating?: number }): React.JSX.Element {
  return (
    <View style={styles.rating}>
      <Text style={styles.faintBold}>{ratingText(rating)}</Text>
      <MaterialIcons name="star" size={18} color={FAINT} style={styles.star} />
    </View>
  );
}

/** A place's price level as that many "$". */
export function Budget({ level }: { level: number }): React.JSX.Element {
  const count = Number.isFinite(level) ? Math.max(0, Math.trunc(level)) : 0;
  return <Text style={styles.faintBold}>{'$'.repeat(count)}</Text>;
}

/** A black silhouette of a picture, 20 by 20. */
export function IconImage({ image }: { image: string }): React.JSX.Element {
  return <Picture name={image} width={20} height={20} tint={KelvoColors.black} />;
}

/** The timeline dot of the day-event cards, placed in the stack that holds it. */
export function PositionedCircle(): React.JSX.Element {
  return <View style={styles.dot} />;
}

const styles = StyleSheet.create({
  messageBox: {
    padding: 14,
    backgroundColor: KelvoColors.white,
    borderRadius: 8,
    boxShadow: '0px 0px 8px 2px rgba(0, 0, 0, 0.05)',
  },
  centred: { textAlign: 'center' },
  rating: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  star: { marginLeft: 4 },
  faintBold: { color: FAINT, fontSize: 14, fontWeight: '900' },
  dot: {
    position: 'absolute',
    left: 10,
    bottom: 105,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: DOT,
    borderWidth: 1,
    borderColor: DOT,
  },
});
