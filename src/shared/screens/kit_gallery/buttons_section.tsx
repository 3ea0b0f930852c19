/*
 * Shows the kit's buttons in their variants and lets them be tried out. The samples that react to
 * a press share one tap counter, printed at the top, so a press has a visible result without
 * leading anywhere. A second pair of flags drives the Disabling sample, where the same counter
 * tells whether the wrapped button still responds.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import {
  CircleIconButton,
  RoundButton,
  RoundIconButton,
  RoundOpaqueButton,
  RowButton,
} from '@/shared/widgets/buttons/round_buttons';
import { ActionText, AppBarButton, SettingsButton } from '@/shared/widgets/buttons/text_buttons';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

function Buttons(): React.JSX.Element {
  // Shared on purpose by enabled and disabled samples: the disabled ones get the same handler, so
  // a press that got through would show up in the count.
  const [taps, setTaps] = useState(0);
  // Kept apart from hide so that Disabling can be seen in all four combinations of the two flags.
  // Both toggles stand outside the wrapper and therefore stay usable while its child is disabled.
  const [disabled, setDisabled] = useState(false);
  const [hide, setHide] = useState(false);
  // Adds to the latest count instead of the rendered one. Two presses before a re-render take 5 to
  // 7; computing taps + 1 would give 6 both times.
  const tap = () => setTaps((count) => count + 1);

  // RoundButton, both RoundIconButton samples, SettingsButton and the "Not a link" text are given
  // no handler, so they show only their looks and leave the count alone.
  return (
    <View>
      <Text accessibilityLiveRegion="polite">{`Taps: ${taps}`}</Text>
      <Sample label="KelvoButton">
        <KelvoButton text="Filled" onTap={tap} filled style={styles.formButton} />
        <KelvoButton text="Outlined" onTap={tap} style={styles.formButton} />
        <KelvoButton text="Flat" onTap={tap} flat />
        <KelvoButton text="Not enabled" onTap={tap} filled enabled={false} />
      </Sample>
      <Sample label="Round buttons">
        <RoundButton color={KelvoColors.accent}>
          <View style={styles.roundContent}>
            <Icon source="map-marker" size={20} color={KelvoColors.white} />
          </View>
        </RoundButton>
        <RoundIconButton color={KelvoColors.warning} icon="delete" iconColor={KelvoColors.white} />
        <RoundIconButton
          color={argb(0xff98c7cf)}
          icon="calendar-range"
          iconColor={KelvoColors.black}
        />
        <View style={styles.mapBackdrop}>
          <RoundOpaqueButton label="Back" onTap={tap}>
            <Icon source="arrow-left" size={20} color={KelvoColors.black} />
          </RoundOpaqueButton>
          <RoundOpaqueButton label="Layers" onTap={tap} enabled={false}>
            <Icon source="layers" size={20} color={KelvoColors.black} />
          </RoundOpaqueButton>
        </View>
        <RowButton color={KelvoColors.accent} label="Share trip" onTap={tap}>
          <Icon source="share-variant" size={24} color={KelvoColors.accent} />
        </RowButton>
        <CircleIconButton
          size={24}
          icon="plus"
          fillColor={KelvoColors.accent}
          iconColor={KelvoColors.white}
          onTap={tap}
          label="Add a day"
        />
      </Sample>
      <Sample label="Text actions">
        <View style={styles.appBar}>
          <AppBarButton text="Next" onTap={tap} />
          <AppBarButton text="APPLY" onTap={tap} disabled />
        </View>
        <ActionText text="Show all" onTap={tap} />
        <ActionText text="Not a link" fontSize={12} />
      </Sample>
      <Sample label="SettingsButton">
        <View style={styles.fill}>
          <SettingsButton label={<Text style={styles.value}>Jan 1, 2026 - Jan 12, 2026</Text>} />
        </View>
      </Sample>
      <Sample label="Disabling">
        <KelvoButton
          text={disabled ? 'Enable' : 'Disable'}
          onTap={() => setDisabled(!disabled)}
          flat
        />
        <KelvoButton text={hide ? 'Dim only' : 'Hide'} onTap={() => setHide(!hide)} flat />
        <View style={styles.outline}>
          <Disabling disabled={disabled} hide={hide}>
            <KelvoButton text="Count a tap" onTap={tap} filled />
          </Disabling>
        </View>
      </Sample>
    </View>
  );
}

/**
 * Buttons itself stays private to the module; the gallery reaches it through Content.
 */
export const buttonsSection: GallerySection = { title: 'Buttons', Content: Buttons };

/**
 * roundContent gives the bare RoundButton its size: a 20 icon centred in 44 leaves 12 on each
 * side. The dashed outline belongs to the view around Disabling, so the sample's place remains
 * marked when its child is hidden.
 */
const styles = StyleSheet.create({
  formButton: { width: 140, height: 36 },
  roundContent: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mapBackdrop: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: argb(0xff98c7cf),
  },
  appBar: { flexDirection: 'row', backgroundColor: KelvoColors.page },
  fill: { flex: 1 },
  value: { color: argb(0xff4d4d4d), fontSize: 16, fontWeight: '500' },
  outline: { borderWidth: 1, borderColor: argb(0xffd8d8d8), borderStyle: 'dashed' },
});
