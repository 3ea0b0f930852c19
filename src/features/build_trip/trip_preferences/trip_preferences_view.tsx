import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type TripPreferenceSliderViewModel,
  type TripPreferencesViewModel,
  type TripPreferenceTileViewModel,
  TripPreferenceValue,
} from '@/features/trip/bloc/view_models/preference_view_models';
import { KelvoColors } from '@/shared/styles/colors';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { type FormHandle, KelvoForm } from '@/shared/widgets/form/kelvo_form';
import { PreferenceSlider } from '@/shared/widgets/form/preference_slider';
import { PreferenceWidget } from '@/shared/widgets/form/preference_widget';
import { Dates } from '@/shared/widgets/placeholders/smart_dates';

/** A slider's stops, from its low end to its high end. */
export const SLIDER_STOPS: readonly TripPreferenceValue[] = [
  TripPreferenceValue.none,
  TripPreferenceValue.low,
  TripPreferenceValue.medium,
  TripPreferenceValue.high,
  TripPreferenceValue.maximum,
];

/** Kept in the form while an edited trip is planned again, but not shown. */
const HIDDEN_WHEN_EDITING = 'POPULARITY';

export interface TripPreferencesViewProps {
  /** An edited trip's preferences; otherwise those of a new trip, with its dates. */
  isUpdate: boolean;
  /** The form, or what stands in for it while the preferences load. */
  content: React.ReactNode;
}

/** The preferences screen around its form. */
export function TripPreferencesView({
  isUpdate,
  content,
}: TripPreferencesViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <CustomAppBar title={isUpdate ? 'Preferences' : 'Trip creation'} />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/** Every slider's and tile's level, by its id. */
export type PreferenceLevels = ReadonlyMap<string, TripPreferenceValue>;

export interface TripPreferencesFormProps {
  isUpdate: boolean;
  prefs: TripPreferencesViewModel;
  onDefaults: () => void;
  /** CREATE A TRIP, with the levels the form holds, hidden fields included. */
  onCreate: (levels: PreferenceLevels) => void;
  /** Apply, likewise. */
  onApply: (levels: PreferenceLevels) => void;
  onCancel: () => void;
}

type SaveLevel = (id: string | undefined, value: TripPreferenceValue) => void;

/**
 * How the traveller likes to travel and which activities they like. The fields
 * start from the preferences given when they are made and keep their own values
 * until the form is saved.
 */
export function TripPreferencesForm(props: TripPreferencesFormProps): React.JSX.Element {
  const { isUpdate, prefs } = props;
  const form = useRef<FormHandle>(null);
  // Written by the fields when the form is saved; an entry stays until written again.
  const levels = useRef(new Map<string, TripPreferenceValue>());
  const saveLevel: SaveLevel = (id, value) => {
    if (id !== undefined) levels.current.set(id, value);
  };
  const saved = (): PreferenceLevels => {
    form.current?.save();
    return new Map(levels.current);
  };
  return (
    <KelvoForm ref={form}>
      <ScrollView contentContainerStyle={styles.content} overScrollMode="never" bounces={false}>
        {isUpdate ? null : (
          <View>
            <Text style={styles.title}>When is your trip?</Text>
            <Dates />
          </View>
        )}
        <Text style={styles.title}>How do you like to travel?</Text>
        {prefs.sliders.map((slider, index) => (
          <SliderField
            key={slider.id ?? index}
            slider={slider}
            hidden={isUpdate && slider.id === HIDDEN_WHEN_EDITING}
            onSaved={saveLevel}
          />
        ))}
        <Text style={styles.title}>Which activities do you like?</Text>
        <View style={styles.defaults}>
          <ActionText text="Set default activities" onTap={props.onDefaults} />
        </View>
        {prefs.tiles.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((tile, column) => (
              <TileField key={tile.id ?? column} tile={tile} onSaved={saveLevel} />
            ))}
          </View>
        ))}
        {isUpdate ? (
          <View style={styles.buttons}>
            <KelvoButton text="Cancel" onTap={props.onCancel} style={styles.half} />
            <View style={styles.gap} />
            <KelvoButton
              text="Apply"
              filled
              onTap={() => props.onApply(saved())}
              style={styles.half}
            />
          </View>
        ) : (
          <View style={styles.buttons}>
            <KelvoButton
              text="CREATE A TRIP"
              filled
              onTap={() => props.onCreate(saved())}
              style={styles.half}
            />
          </View>
        )}
      </ScrollView>
    </KelvoForm>
  );
}

function SliderField({
  slider,
  hidden,
  onSaved,
}: {
  slider: TripPreferenceSliderViewModel;
  hidden: boolean;
  onSaved: SaveLevel;
}): React.JSX.Element {
  return (
    <View style={hidden ? styles.hidden : styles.slider}>
      <PreferenceSlider
        lowImage={slider.lowImage}
        lowLabel={slider.lowLabel ?? ''}
        highImage={slider.highImage}
        highLabel={slider.highLabel ?? ''}
        initialValue={SLIDER_STOPS.indexOf(slider.value)}
        id={slider.id}
        onSave={(id, stop) => onSaved(id, SLIDER_STOPS[stop] ?? TripPreferenceValue.none)}
      />
    </View>
  );
}

function TileField({
  tile,
  onSaved,
}: {
  tile: TripPreferenceTileViewModel;
  onSaved: SaveLevel;
}): React.JSX.Element {
  return (
    <View style={styles.tile}>
      <PreferenceWidget<TripPreferenceValue>
        viewModel={tile}
        initialValue={tile.value}
        onSaved={(value) => onSaved(tile.id, value ?? TripPreferenceValue.none)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: KelvoColors.black,
    marginTop: 24,
    marginBottom: 16,
  },
  slider: { marginBottom: 20 },
  hidden: { display: 'none' },
  defaults: { alignItems: 'flex-start', marginTop: -12, marginBottom: 8, marginLeft: -8 },
  row: { flexDirection: 'row', marginBottom: 12 },
  tile: { flex: 1, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  half: { flex: 1 },
  gap: { width: 20 },
});
