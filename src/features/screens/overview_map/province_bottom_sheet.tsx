import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';

/** The province a sheet is about: a destination of the trip, or a suggested one. */
export type ProvinceOfSheet =
  | { readonly section: TripSection; readonly suggestion?: undefined }
  | { readonly suggestion: DestinationSearchResultModel; readonly section?: undefined };

export interface ProvinceBottomSheetProps {
  readonly province: ProvinceOfSheet;
  /** False while an add or a remove is under way. */
  readonly actionEnabled: boolean;
  /** Whether the trip may lose this destination: it always keeps one. */
  readonly canRemove: boolean;
  /** Adds the suggestion, or removes the destination. */
  readonly onAction: () => void;
  /** However the sheet is closed. */
  readonly onClose: () => void;
  /** The province's city details. */
  readonly children: React.ReactNode;
}

/** The sheet that rises over the whole-trip map with a province's details and its one action. */
export function ProvinceBottomSheet({
  province,
  actionEnabled,
  canRemove,
  onAction,
  onClose,
  children,
}: ProvinceBottomSheetProps): React.JSX.Element {
  const isSection = province.section !== undefined;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={Language.close}
        onPress={onClose}
      />
      <View style={styles.sheet}>
        {children}
        <View style={styles.handle} />
        <View style={styles.action}>
          <RoundOpaqueButton
            label={isSection ? Language.deleteDestination : Language.add}
            onTap={onAction}
            enabled={actionEnabled && (!isSection || canRemove)}
          >
            <Icon source={isSection ? 'delete' : 'plus'} size={24} color={KelvoColors.black} />
          </RoundOpaqueButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb(0x52000000) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
    overflow: 'visible',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: KelvoColors.white,
  },
  handle: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 48,
    height: 4,
    borderRadius: 16,
    backgroundColor: argb(0xe6ffffff),
  },
  action: { position: 'absolute', top: 20, right: 20 },
});
