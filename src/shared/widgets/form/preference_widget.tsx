import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  type TripPreferenceTileViewModel,
  TripPreferenceValue,
} from '../../../features/trip/bloc/view_models/preference_view_models';
import { Picture } from '../../resources/graphics/picture';
import { KelvoColors } from '../../styles/colors';
import { argb } from '../../resources/text_styles';
import { selectionClick } from './haptics';
import { useFormField } from './kelvo_form';

export interface PreferenceWidgetProps {
  viewModel: TripPreferenceTileViewModel;
  initialValue?: TripPreferenceValue;
  onChange?: (value: TripPreferenceValue) => void;
  onSaved?: (value: TripPreferenceValue | undefined) => void;
  /** When given, drawn in place of the field's own value. */
  overrideValue?: TripPreferenceValue;
}

const UNLIT = argb(0x0c000000);
const SQUARE = 100;
const RING_RADIUS = 40;
const STROKE = 12;
/** Each segment stops short of the next, leaving three small gaps. */
const SEGMENT_SWEEP = (2 * Math.PI) / 3 - 0.05;
const SEGMENT_STARTS = [-Math.PI / 2, Math.PI / 6, (5 * Math.PI) / 6];

/** Low is never reached by tapping: the round runs none, medium, high, maximum. */
function nextValue(value: TripPreferenceValue | undefined): TripPreferenceValue {
  switch (value) {
    case TripPreferenceValue.none:
      return TripPreferenceValue.medium;
    case TripPreferenceValue.medium:
      return TripPreferenceValue.high;
    case TripPreferenceValue.high:
      return TripPreferenceValue.maximum;
    default:
      return TripPreferenceValue.none;
  }
}

function litSegments(value: TripPreferenceValue | undefined): number {
  switch (value) {
    case TripPreferenceValue.medium:
      return 1;
    case TripPreferenceValue.high:
      return 2;
    case TripPreferenceValue.maximum:
      return 3;
    default:
      return 0;
  }
}

function arc(start: number): string {
  const centre = SQUARE / 2;
  const at = (angle: number) =>
    `${centre + RING_RADIUS * Math.cos(angle)} ${centre + RING_RADIUS * Math.sin(angle)}`;
  return `M ${at(start)} A ${RING_RADIUS} ${RING_RADIUS} 0 0 1 ${at(start + SEGMENT_SWEEP)}`;
}

/**
 * The round tile of one kind of activity: each tap steps the level up and lights
 * one more segment of the ring, until a tap past the top turns it off.
 */
export function PreferenceWidget({
  viewModel,
  initialValue,
  onChange,
  onSaved,
  overrideValue,
}: PreferenceWidgetProps): React.JSX.Element {
  const field = useFormField<TripPreferenceValue | undefined>({ initialValue, onSaved });
  const shown = overrideValue ?? field.value;
  const lit = litSegments(shown);
  const { color } = viewModel;

  const tap = () => {
    selectionClick();
    const next = nextValue(shown);
    onChange?.(next);
    field.didChange(next);
  };

  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={viewModel.title}
        accessibilityValue={{ min: 0, max: 3, now: lit }}
        onPress={tap}
        style={styles.square}
      >
        <Svg width={SQUARE} height={SQUARE}>
          {SEGMENT_STARTS.map((start, index) => (
            <Path
              key={start}
              d={arc(start)}
              stroke={index < lit ? color : UNLIT}
              strokeWidth={STROKE}
              fill="none"
            />
          ))}
          {shown === TripPreferenceValue.none ? (
            <Circle cx={SQUARE / 2} cy={SQUARE / 2} r={30} fill={UNLIT} />
          ) : (
            <Circle
              cx={SQUARE / 2}
              cy={SQUARE / 2}
              r={29}
              fill={color}
              fillOpacity={0.35}
              stroke={color}
              strokeWidth={2}
            />
          )}
        </Svg>
        <View style={styles.picture} pointerEvents="none">
          <Picture name={viewModel.image} width={24} height={24} />
        </View>
      </Pressable>
      <Text style={styles.title}>{viewModel.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  square: { width: SQUARE, height: SQUARE },
  picture: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: KelvoColors.black,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
});
