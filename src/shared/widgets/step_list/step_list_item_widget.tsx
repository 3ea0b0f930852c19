import React from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { argb } from '@/shared/resources/text_styles';
import { TextStyles } from '@/shared/styles/text_styles';
import {
  ControllableExpansionTile,
  type ControllableExpansionTileState,
} from './controllable_expansion_tile';
import type { DescriptionBuilder } from './step_list_item';

export interface StepListItemWidgetProps {
  title: string;
  description?: string;
  descriptionBuilder: DescriptionBuilder;
  isActive: boolean;
  isHighlighted: boolean;
  child: React.ReactNode;
  onExpansionChanged: (expanded: boolean) => void;
  tileKey: React.Ref<ControllableExpansionTileState>;
  initiallyExpanded: boolean;
}

/** One step's tile: its title, and its summary while closed or its content while open. */
export function StepListItemWidget({
  title,
  description,
  descriptionBuilder,
  isActive,
  isHighlighted,
  child,
  onExpansionChanged,
  tileKey,
  initiallyExpanded,
}: StepListItemWidgetProps): React.JSX.Element {
  return (
    <ControllableExpansionTile
      ref={tileKey}
      accessibilityLabel={title}
      title={<Text style={[titleStyle(isActive), styles.title]}>{title}</Text>}
      subtitle={
        <View style={styles.subtitle}>
          {isActive || description === undefined ? null : (
            <View style={styles.description}>
              {descriptionBuilder(description, isActive, false, isHighlighted)}
            </View>
          )}
        </View>
      }
      backgroundColor="transparent"
      dividerColor="transparent"
      initiallyExpanded={initiallyExpanded}
      showBorders
      onExpansionChanged={onExpansionChanged}
    >
      <View style={styles.child}>{child}</View>
    </ControllableExpansionTile>
  );
}

/** The title's look: black while the step is open, half black while closed. */
export function titleStyle(isOpen: boolean): TextStyle {
  return isOpen ? TextStyles.title : TextStyles.smallTitle;
}

/** The look the app's description builders give a step's summary. */
export function descriptionStyle(isOpen: boolean, isHighlighted: boolean): TextStyle {
  const hint = TextStyles.smallHighlightedHint;
  if (isHighlighted) return hint;
  return { ...hint, color: isOpen ? argb(0xff9e9e9e) : argb(0xb39e9e9e) };
}

StepListItemWidget.titleStyle = titleStyle;
StepListItemWidget.descriptionStyle = descriptionStyle;

const styles = StyleSheet.create({
  title: { paddingLeft: 15, paddingTop: 20, paddingRight: 20 },
  subtitle: { paddingLeft: 15, paddingTop: 5, paddingBottom: 10 },
  description: { paddingRight: 40 },
  child: { paddingLeft: 16, paddingRight: 20, paddingBottom: 10 },
});
