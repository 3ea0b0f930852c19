/*
 * Draws the feedback form from a FeedbackState and reports each change through callbacks, without
 * keeping form data of its own. The app bar holds DONE or, while sending, a turning ring; below it
 * a step list has the types in its first step and the message with two options in its second. A
 * step's summary is worked out from the same state as its boxes, so the two cannot disagree. A
 * change goes out through a callback and becomes visible when the owner passes in a new state.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { LabeledCheckbox } from '@/shared/widgets/form/labeled_checkbox';
import { TextFieldAttach } from '@/shared/widgets/form/text_field_attach';
import { TurningRing } from '@/shared/widgets/placeholders/turning_ring';
import { StepList } from '@/shared/widgets/step_list/step_list';
import { StepListItem } from '@/shared/widgets/step_list/step_list_item';
import { descriptionStyle } from '@/shared/widgets/step_list/step_list_item_widget';
import { UnfocusRegion } from '@/shared/widgets/wrappers/unfocus_region';
import { FeedbackState, FeedbackType } from './feedback_bloc';

/**
 * Counted in characters of the text field, which gets this as its length limit: of 600 characters
 * entered, the first 500 are reported.
 */
export const FEEDBACK_MESSAGE_LIMIT = 500;

/** The check boxes of the first step, in their order. */
const TYPE_BOXES: readonly { type: FeedbackType; label: () => string }[] = [
  { type: FeedbackType.TRIP_CREATION, label: () => Language.tripCreation },
  { type: FeedbackType.TRIP_MAP, label: () => Language.maps },
  { type: FeedbackType.DESTINATION, label: () => Language.destinations },
  { type: FeedbackType.TRANSPORTATION, label: () => Language.transportation },
  { type: FeedbackType.OTHER, label: () => Language.other },
];

/** The chosen types as the first step's summary, in the order they were ticked. */
export function typesDescription(types: ReadonlySet<FeedbackType>): string {
  // Without this case the join would give an empty string and the closed step would show no
  // summary.
  if (types.size === 0) return Language.nothingSelected;
  // A Set is walked in insertion order, so no sorting is done: creation, other, map reads "Trip
  // creation, Other, Trip map". The lower-cased type is the tag of its text, so a new type also
  // needs a text under that tag.
  return [...types].map((type) => Language.byTag(type.toLowerCase())).join(', ');
}

/** The second step's summary: which of the two options are ticked. */
export function optionsDescription(includeLogs: boolean, allowContact: boolean): string {
  // The order is fixed, log before contact, whichever was ticked first. With only contact allowed
  // the list has one entry and the join adds no comma.
  const chosen = [
    ...(includeLogs ? [Language.includeAppLogs] : []),
    ...(allowContact ? [Language.allowMailContact] : []),
  ];
  return chosen.length === 0 ? Language.nothingSelected : chosen.join(', ');
}

export interface FeedbackViewProps {
  /**
   * Has to be replaced after each reported change; otherwise the boxes go on showing the old
   * values.
   */
  state: FeedbackState;
  /**
   * ticked is the value the user wants, not the one shown before the press.
   */
  onTypeChanged: (type: FeedbackType, ticked: boolean) => void;
  onMessageChanged: (message: string) => void;
  onIncludeLogsChanged: (value: boolean) => void;
  onAllowContactChanged: (value: boolean) => void;
  /**
   * Can be called only while the message is not blank and nothing is being sent, because DONE is
   * not offered otherwise.
   */
  onDone: () => void;
}

/** The feedback form: what it is about, then the message and its two options. */
export function FeedbackView(props: FeedbackViewProps): React.JSX.Element {
  const { state, onDone } = props;
  // Trimming serves this test only, and the message itself keeps its blanks: "  ok " shows DONE,
  // while spaces, tabs and line breaks alone hide it.
  const blank = state.message.trim() === '';
  return (
    <UnfocusRegion style={styles.page}>
      <CustomAppBar
        title={Language.feedback}
        actions={[
          state.sending ? (
            <View key="sending" style={styles.sending}>
              <TurningRing size={24} lineWidth={3} />
            </View>
          ) : (
            <Disabling key="done" disabled={blank} hide>
              <ActionText text={Language.done.toUpperCase()} onTap={onDone} />
            </Disabling>
          ),
        ]}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FeedbackBody {...props} />
      </ScrollView>
    </UnfocusRegion>
  );
}

/**
 * Makes a builder that holds on to the finished text and ignores the item's own description, which
 * is why the items below pass an empty one. The open and highlighted flags affect only the style.
 */
function summary(text: string): StepListItem['descriptionBuilder'] {
  return function stepSummary(_description, isOpen, _second, isHighlighted) {
    return <Text style={descriptionStyle(isOpen, isHighlighted)}>{text}</Text>;
  };
}

/**
 * Builds both items anew on each render. The labels are read from Language at that moment, which
 * is why TYPE_BOXES stores functions: plain strings would stay in the language in use when the
 * module was loaded.
 */
function FeedbackBody({
  state,
  onTypeChanged,
  onMessageChanged,
  onIncludeLogsChanged,
  onAllowContactChanged,
}: FeedbackViewProps): React.JSX.Element {
  // The summaries are drawn by their builders from the state, so a step keeps
  // its place (and stays open) while its summary changes.
  const items = [
    new StepListItem({
      title: Language.whatCouldWeDoBetterMessage,
      description: '',
      descriptionBuilder: summary(typesDescription(state.types)),
      child: (
        <View>
          {TYPE_BOXES.map(({ type, label }) => (
            <LabeledCheckbox
              key={type}
              label={label()}
              controlledValue={state.types.has(type)}
              onChanged={(ticked) => onTypeChanged(type, ticked)}
            />
          ))}
        </View>
      ),
    }),
    new StepListItem({
      title: Language.doYouMindToShareIssuesMessage,
      description: '',
      descriptionBuilder: summary(optionsDescription(state.includeLogs, state.allowContact)),
      child: (
        <View>
          <TextFieldAttach
            hint={Language.sendUsAMessage}
            initialText={state.message}
            lengthLimit={FEEDBACK_MESSAGE_LIMIT}
            onChanged={onMessageChanged}
          />
          <LabeledCheckbox
            label={Language.includeAppLogs}
            controlledValue={state.includeLogs}
            onChanged={onIncludeLogsChanged}
          />
          <Text style={styles.note}>{Language.includeAppLogDetailsMessage}</Text>
          <LabeledCheckbox
            label={Language.allowMailContactMessage}
            controlledValue={state.allowContact}
            onChanged={onAllowContactChanged}
          />
        </View>
      ),
    }),
  ];
  // Index 0 opens the types first; the message and the options come into reach when the user opens
  // the second step.
  return <StepList items={items} selectedIndex={0} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  sending: { paddingHorizontal: 16, justifyContent: 'center' },
  note: { color: argb(0x8a000000), fontSize: 12, marginLeft: 32, marginBottom: 8 },
});
