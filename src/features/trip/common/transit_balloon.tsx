import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ConnectionOptionsViewModel,
  type ConnectionViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import { KelvoColors } from '@/shared/styles/colors';
import { getIcons } from '@/shared/utilities/trip_view_model_helpers';
import { TransitTag } from '@/shared/widgets/ui_elements/tags';

export interface TransitBalloonProps {
  options: ConnectionOptionsViewModel;
  /** The connection of a transport change being applied, shown in place of the planned one. */
  override: ConnectionViewModel | null;
  /** Given the options as shown, the override as their selected connection. */
  onTap: (options: ConnectionOptionsViewModel) => void;
}

/** The options with the connection the balloon shows as the selected one. */
export function shownOptions(
  options: ConnectionOptionsViewModel,
  override: ConnectionViewModel | null,
): ConnectionOptionsViewModel {
  if (override === null) return options;
  return new ConnectionOptionsViewModel({ selected: override, alternatives: options.alternatives });
}

/** The pill of the connection into a destination, or out of the trip. */
export function TransitBalloon({
  options,
  override,
  onTap,
}: TransitBalloonProps): React.JSX.Element {
  const shown = shownOptions(options, override);
  const connection = shown.selected;
  return (
    <View style={styles.row}>
      <TransitTag
        text={connection.duration}
        icons={getIcons(connection, KelvoColors.white)}
        color={connection.color}
        borderColor="transparent"
        textColor={KelvoColors.white}
        inactive={false}
        onTap={() => onTap(shown)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
