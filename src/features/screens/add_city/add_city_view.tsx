/*
 * Draws the add-city screen from a single state object and reports what the user does through
 * callbacks, changing no trip data itself. The page places the title bar over a scrolling body
 * with the day balance, the chosen cities, the search field and then either results or
 * suggestions. The one thing kept locally is the text being typed, which runs ahead of the state's
 * query until the typing pause sends it. When the query is emptied from outside, that local text
 * is cleared to match.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { useTypingPause } from '@/shared/widgets/form/use_typing_pause';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import type { AddCityState } from './add_city_bloc';
import { AddCityResults, AddCitySelectedList, AddCitySuggestions } from './add_city_lists';

type Result = DestinationSearchResultModel;

export interface AddCityViewProps {
  state: AddCityState;
  onQuery: (query: string) => void;
  onLoadSuggestions: () => void;
  onSelect: (result: Result) => void;
  onRemove: (result: Result) => void;
  onInfo: (result: Result) => void;
  onDone: () => void;
}

/** The add-city screen: the day balance, the cities chosen, the search and its results or suggestions. */
export function AddCityView(props: AddCityViewProps): React.JSX.Element {
  // A null list counts as no cities, which keeps the ADD action hidden.
  const chosen = props.state.selectedResults?.length ?? 0;
  return (
    <HelpButtonFloating>
      <View style={styles.page}>
        <CustomAppBar
          title={Language.addPlace}
          actions={
            chosen === 0
              ? []
              : [<ActionText key="add" text={Language.add.toUpperCase()} onTap={props.onDone} />]
          }
        />
        <AddCityBody {...props} />
      </View>
    </HelpButtonFloating>
  );
}

/**
 * Results and suggestions take each other's place, so ending a search mounts the suggestions anew
 * and they ask to be loaded again. Adding from either list goes through the same onSelect.
 */
function AddCityBody({
  state,
  onQuery,
  onLoadSuggestions,
  onSelect,
  onRemove,
  onInfo,
}: AddCityViewProps): React.JSX.Element {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <DaysMessage daysDifference={state.daysDifference} />
      <AddCitySelectedList state={state} onRemove={onRemove} onInfo={onInfo} />
      <SearchInput query={state.query} onQuery={onQuery} />
      {state.showQueryResults ? (
        <AddCityResults state={state} onSelect={onSelect} />
      ) : (
        <AddCitySuggestions
          state={state}
          onLoad={onLoadSuggestions}
          onAdd={onSelect}
          onInfo={onInfo}
        />
      )}
    </ScrollView>
  );
}

/**
 * The sign picks the sentence and the number passed on is positive: -2 gives 2 remaining days, 1
 * gives 1 extra day, and 0 needs no number.
 */
function daysMessage(daysDifference: number): string {
  if (daysDifference < 0) return Language.currentTripHasXRemainingDaysMessage(-daysDifference);
  if (daysDifference > 0) return Language.currentTripHasXExtraDaysMessage(daysDifference);
  return Language.everyDayIsFilledMessage;
}

function DaysMessage({ daysDifference }: { daysDifference: number }): React.JSX.Element {
  return <Text style={styles.message}>{daysMessage(daysDifference)}</Text>;
}

/**
 * The search field. A burst of typing sends one query, 500 to 1,000 ms after
 * the last key; emptying the query anywhere (a choice, the clear button)
 * empties the field and sends the empty query.
 */
function SearchInput({
  query,
  onQuery,
}: {
  query: string;
  onQuery: (query: string) => void;
}): React.JSX.Element {
  const [text, setText] = useState(query);
  const pause = useTypingPause(onQuery);

  // A query emptied elsewhere (a city chosen) empties the field too.
  const [shownQuery, setShownQuery] = useState(query);
  // Setting state during render makes React render again at once, before the old text is shown.
  // The shown query must be updated here too, or the condition would stay true and loop. A query
  // that is not empty leaves the text alone: if "ch" comes back while the field holds "chi", the
  // newer letters stay.
  if (shownQuery !== query) {
    setShownQuery(query);
    if (query === '') setText('');
  }
  // Remembers the query the effect last handled, so mounting, or a rerun caused by a new pause
  // object, sends nothing.
  const previous = useRef(query);
  useEffect(() => {
    if (previous.current === query) return;
    previous.current = query;
    if (query === '') pause.sendNow('');
  }, [query, pause]);

  // Empties the text directly, because letters still waiting for the pause have not reached the
  // query; it may already be empty, and then no change would arrive to clear the field.
  const clear = () => {
    setText('');
    pause.sendNow('');
  };

  // Deleting the last letter by hand comes through here and waits for the pause, unlike the clear
  // button.
  const change = (next: string) => {
    pause.typed(next);
    setText(next);
  };

  return (
    <View style={styles.inputRow}>
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={Language.enterPlaceNameOrChooseFromTheList}
        placeholderTextColor={argb(0x40000000)}
        accessibilityLabel={Language.enterPlaceNameOrChooseFromTheList}
        numberOfLines={1}
        style={[styles.input, text === '' ? null : styles.inputWithClear]}
      />
      {text === '' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Language.clearSearch}
          onPress={clear}
          hitSlop={8}
          style={styles.clear}
        >
          <MaterialIcons name="close" size={24} color={KelvoColors.black} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The clear icon is laid over the input, 24 wide and 8 from the right edge, so it covers 32; the
 * padding of 60 keeps long text from running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  content: { paddingBottom: 96 },
  message: {
    textAlign: 'center',
    fontSize: 16,
    color: KelvoColors.black,
    marginHorizontal: 20,
    marginVertical: 16,
  },
  inputRow: { marginHorizontal: 20, marginTop: 8, justifyContent: 'center' },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: argb(0xffbdbdbd),
    color: KelvoColors.black,
  },
  inputWithClear: { paddingRight: 60 },
  clear: { position: 'absolute', right: 8 },
});
