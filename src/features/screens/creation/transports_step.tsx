import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { LabeledCheckbox } from '@/shared/widgets/form/labeled_checkbox';

/** The route types the wizard offers, in order, with their texts. */
const MESSAGES: readonly (readonly [string, () => string])[] = [
  ['REMOTE_PUBLIC_ALL', () => Language.airAndLand],
  ['REMOTE_PUBLIC_LAND', () => Language.onlyByLand],
  ['REMOTE_PRIVATE_LAND', () => Language.roadTripWithACar],
];

export interface TransportsStepListItemProps {
  routeType: string | null;
  onChosen: (routeType: string) => void;
}

/** One way of getting around, of three: exactly one box is ticked. */
export function TransportsStepListItem({
  routeType,
  onChosen,
}: TransportsStepListItemProps): React.JSX.Element {
  return (
    <View>
      {MESSAGES.map(([type, text]) => (
        <View key={type} style={styles.row}>
          <LabeledCheckbox
            label={text()}
            controlledValue={routeType === type}
            // Ticked or not, a tap chooses the box's route type.
            onChanged={() => onChosen(type)}
          />
        </View>
      ))}
    </View>
  );
}

TransportsStepListItem.title = (): string => Language.howDoYouLikeToCommute;

/** The chosen way in words; none for a route type the wizard does not offer. */
TransportsStepListItem.description = (routeType: string | null): string =>
  MESSAGES.find(([type]) => type === routeType)?.[1]() ?? '';

const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center' },
});
