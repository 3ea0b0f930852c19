import { StyleSheet } from 'react-native';

import { KelvoColors } from '@/shared/styles/colors';

/** The app's white card: elevation 2 with a black shadow, corners of radius 12. */
export const cardSurface = StyleSheet.create({
  card: {
    backgroundColor: KelvoColors.white,
    borderRadius: 12,
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.2)',
  },
}).card;
