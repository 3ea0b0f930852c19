import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ConnectionLegType } from '../../features/trip/bloc/models/connection_leg_type';

/** A glyph of the icon set that draws the transport kinds. */
export type LegIconName = keyof typeof MaterialCommunityIcons.glyphMap;

// Tuk-tuks and motorbikes have pictures of their own where a leg is drawn at
// full detail; elsewhere they share the taxi glyph with taxis.
const LEG_ICONS: Partial<Record<ConnectionLegType, LegIconName>> = {
  [ConnectionLegType.PLANE]: 'airplane',
  [ConnectionLegType.BUS]: 'bus',
  [ConnectionLegType.CAR]: 'car',
  [ConnectionLegType.BOAT]: 'ferry',
  [ConnectionLegType.TRAIN]: 'train',
  [ConnectionLegType.WALK]: 'walk',
};

export function iconFromConnectionLegType(type: ConnectionLegType): LegIconName {
  return LEG_ICONS[type] ?? 'taxi';
}
