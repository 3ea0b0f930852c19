import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Picture } from '../../resources/graphics/picture';
import { KelvoColors } from '../../styles/colors';
import { argb } from '../../resources/text_styles';
import { selectionClick } from './haptics';
import { useFormField } from './kelvo_form';

/** How much of an activity the traveller wants, by the names the trip's preference values carry. */
export type PreferenceLevel = 'none' | 'low' | 'medium' | 'high' | 'maximum';

/** What the tile shows of an activity's preference tile. */
export interface PreferenceTile {
  readonly title: string | undefined;
  /** A picture of the catalogue. */
  readonly image: string;
  readonly color: string;
}

export interface PreferenceWidgetProps<V extends PreferenceLevel> {
  viewModel: PreferenceTile;
  initialValue?: V;
  onChange?: (value: V) => void;
  onSaved?: (value: V | undefined) => void;
  /** When given, drawn in place of the field's own value. */
  overrideValue?: V;
}

const UNLIT = argb(0x0c000000);
const SQUARE = 100;
const RING_RADIUS = 40;
const STROKE = 12;
/** Each segment stops short of the next, leaving three small gaps. */
const SEGMENT_SWEEP = (2 * Math.PI) / 3 - 0.05;
const SEGMENT_STARTS = [-Math.PI / 2, Math.PI / 6, (5 * Math.PI) / 6];

/** Low is never reached by tapping: the round runs none, medium, high, maximum. */
const NEXT: Readonly<Record<PreferenceLevel, PreferenceLevel>> = {
  none: 'medium',
  medium: 'high',
  high: 'maximum',
  maximum: 'none',
  low: 'none',
};

const LIT: Readonly<Record<PreferenceLevel, number>> = {
  none: 0,
  low: 0,
  medium: 1,
  high: 2,
  maximum: 3,
};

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
export function PreferenceWidget<V extends PreferenceLevel>({
  viewModel,
  initialValue,
  onChange,
  onSaved,
  overrideValue,
}: PreferenceWidgetProps<V>): React.JSX.Element {
  const field = useFormField<V | undefined>({ initialValue, onSaved });
  const shown = overrideValue ?? field.value;
  // An absent value is drawn as low.
  const lit = shown === undefined ? 0 : LIT[shown];
  const { color } = viewModel;

  const tap = () => {
    selectionClick();
    // The owner's values carry these names, so the next one is one of them.
    const next = (shown === undefined ? 'none' : NEXT[shown]) as V;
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
          {shown === 'none' ? (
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
