/*
 * Draws a field that holds one choice by its index in the items, and opens a dialog to search the
 * list and change it. The dialog gets the field's props as they are at the tap and closes with an
 * index, which the field stores and turns into a value for the owner. The owner can also move the
 * choice through its value, which is applied again at each of its draws. Loading, an error and an
 * empty list decide together which text shows, whether taps are taken and what the side icon does.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Log } from '../../../core/services/log';
import { Language } from '../../resources/language';
import { argb } from '../../resources/text_styles';
import { KelvoColors } from '../../styles/colors';
import { useKelvoTheme } from '../../styles/theme';
import { Disabling } from '../buttons/disabling';
import { DialogFrame } from '../dialogs/dialog_frame';
import { Dialogs, useDialog } from '../dialogs/dialog_host';

/** One choice: its value and how it is drawn, in the list and in the field once chosen. */
export interface DropdownMenuItem<T> {
  /**
   * Compared with ===, so an object must be the same instance in the items and in the owner's
   * value to be found.
   */
  readonly value: T;
  readonly child: React.ReactElement;
}

/** Which items the dialog lists for a query, as indexes into the items, in the order shown. */
export type DropdownSearchFunction<T> = (
  query: string,
  items: readonly DropdownMenuItem<T>[],
) => readonly number[];

/**
 * Taken from the icon component itself, so a name it does not know fails at type check.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface CustomSearchableDropdownProps<T> {
  /** An empty list disables the field. */
  items: readonly DropdownMenuItem<T>[];
  /** Chooses the first item that holds it; no value, or one no item holds, keeps the choice. */
  value?: T;
  /**
   * Called with the value after a pick, with the current one again after a close without a pick,
   * and with undefined when the side icon clears the choice. A change that comes from the owner's
   * own value is not reported back.
   */
  onChanged: (value: T | undefined) => void;
  hint: string;
  /**
   * An empty text leaves out the close button of the dialog.
   */
  closeText: string;
  /**
   * Blocks taps, dims the field and hides the side icon, unless hasError is set too.
   */
  loading: boolean;
  /**
   * Outranks loading and turns the side icon into a retry. It does not disable the field: with
   * items present the dialog still opens.
   */
  hasError: boolean;
  errorText: string;
  showActionIcon: boolean;
  actionIcon: IconName;
  /** What a screen reader says for the side icon outside the error state. */
  actionIconLabel: string;
  /**
   * Not called in the error state, where the same icon runs onRetry.
   */
  onActionIcon: () => void;
  onRetry: () => void;
  /**
   * Called with an empty query when the dialog opens and with the raw text at each change. Indexes
   * that hold no item are skipped, and each index should appear once because it is also the key of
   * its row.
   */
  searchFunction: DropdownSearchFunction<T>;
}

const ENABLED_ICON = argb(0xff616161);
const DISABLED_ICON = argb(0xffbdbdbd);
const HAIRLINE = argb(0xffbdbdbd);
const ICON_SIZE = 24;

/**
 * A single choice from a long list: the field shows the choice or a hint, and a
 * tap opens a dialog where the traveller searches the list and picks one.
 */
function SingleSearchableDropdown<T>(props: CustomSearchableDropdownProps<T>): React.JSX.Element {
  const {
    items,
    value,
    onChanged,
    hint,
    loading,
    hasError,
    errorText,
    showActionIcon,
    actionIcon,
    actionIconLabel,
    onActionIcon,
    onRetry,
  } = props;
  const theme = useKelvoTheme();
  const enabled = items.length > 0;
  const indexFromValue = (wanted: T) => items.findIndex((item) => item.value === wanted);
  // Gives -1 for an empty list, for no value and for a value no item holds, so callers need a
  // single check.
  const ownersIndex = () => (enabled && value !== undefined ? indexFromValue(value) : -1);

  // Holds an index, not a value: if the owner reorders the items without giving a value, the
  // choice moves to whatever now stands at that index.
  const [selected, setSelected] = useState<number | null>(() => {
    const found = ownersIndex();
    return found >= 0 ? found : null;
  });
  // Every draw the owner asks for applies its value again; the field's own redraws do not.
  const [drawnFor, setDrawnFor] = useState(props);
  // The owner's draw brings a new props object, while a redraw from the field's own state keeps
  // the old one. Storing it at once is what ends the repeat that setting state during a draw
  // starts. An owner that goes on passing its old value after a pick or a clearing therefore gets
  // that value back at its next draw.
  if (drawnFor !== props) {
    setDrawnFor(props);
    const found = ownersIndex();
    if (found >= 0 && found !== selected) setSelected(found);
  }

  // Guards against a list that has shrunk: with selected at 4 and three items left, this is null
  // and the hint shows. The stored index is kept, so the choice returns if the list grows again.
  const chosen = enabled && selected !== null && selected < items.length ? selected : null;
  // An error ends the busy state even while loading is still set, or the retry icon would stay
  // hidden.
  const busy = loading && !hasError;
  const text = hasError ? errorText : loading ? Language.loading : hint;

  // The dialog and the callback below both use the items of the draw in which the tap came, so the
  // picked index fits the list it was picked from even if the owner has changed the items since.
  const open = () => {
    const dialog = Dialogs.show<number>(<CustomDropdownDialog {...props} />);
    dialog.result
      .then((picked) => {
        // A pick of index 0 is a real choice, so this falls back just for undefined. With chosen
        // at 2, closing without a pick gives 2, and a pick of the first row gives 0.
        const now = picked ?? chosen;
        if (picked !== undefined) setSelected(picked);
        // Closing without a pick tells the owner the current value again.
        if (now !== null) onChanged(items[now].value);
      })
      .catch((error: unknown) => Log.error('DROPDOWN -> The choice could not be read', error));
  };

  const tapActionIcon = () => {
    // Returns early so that a retry leaves the choice as it is.
    if (hasError) {
      onRetry();
      return;
    }
    // The owner hears of the clearing before the action runs. The other way round, the undefined
    // would overwrite a value the action had just set.
    if (chosen !== null) {
      setSelected(null);
      onChanged(undefined);
    }
    onActionIcon();
  };

  return (
    <Disabling disabled={busy} opacity={0.5}>
      <View style={[styles.row, chosen === null ? styles.spacedEmpty : styles.spacedChosen]}>
        <Pressable
          testID="clickableResultPlaceHolder"
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ disabled: !enabled || busy, busy }}
          aria-busy={busy}
          disabled={!enabled || busy}
          onPress={open}
          style={styles.clickable}
        >
          <View style={styles.content}>
            {chosen === null ? (
              <Text
                style={[
                  theme.fonts.titleMedium,
                  styles.hint,
                  { color: theme.colors.onSurfaceVariant },
                ]}
              >
                {text}
              </Text>
            ) : (
              items[chosen].child
            )}
          </View>
          {busy ? (
            <ActivityIndicator size={14} color={KelvoColors.accent} style={styles.spinner} />
          ) : (
            <MaterialIcons
              name="arrow-drop-down"
              size={ICON_SIZE}
              color={enabled ? ENABLED_ICON : DISABLED_ICON}
            />
          )}
        </Pressable>
        {showActionIcon && !busy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hasError ? Language.tryAgain : actionIconLabel}
            onPress={tapActionIcon}
            hitSlop={8}
          >
            <MaterialIcons
              name={hasError ? 'refresh' : actionIcon}
              size={ICON_SIZE}
              color={chosen !== null ? ENABLED_ICON : DISABLED_ICON}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.hairline} />
    </Disabling>
  );
}

/** The search box above the list of the dropdown; closes with the picked index, or nothing. */
function CustomDropdownDialog<T>({
  items,
  closeText,
  searchFunction,
}: CustomSearchableDropdownProps<T>): React.JSX.Element {
  const dialog = useDialog();
  // The height makes the dialog four fifths of the window, 640 for a window of 800; the width
  // limits the close text to half of it.
  const { width, height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The list opens with the answer to an empty query, so a search function has to return all the
  // indexes for '' if the whole list is to show at first.
  const [shownIndexes, setShownIndexes] = useState(() => searchFunction('', items));
  // Starts as true because the input takes the focus by itself, so the thick accent line is there
  // from the first draw.
  const [focused, setFocused] = useState(true);

  // Typing and the clear button both come through here, which keeps the list in step with the text
  // in the box.
  const search = (text: string) => {
    setShownIndexes(searchFunction(text, items));
    setQuery(text);
  };

  // The list handles taps while the keyboard is up, so one tap picks a row; otherwise the first
  // would merely close the keyboard. The padding that makes room for the keyboard is applied on
  // iOS alone.
  return (
    <DialogFrame radius={4} bodyStyle={[styles.dialog, { height: height * 0.8 }]}>
      <KeyboardAvoidingView
        style={styles.dialogColumn}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.searchBar, focused && styles.searchBarFocused]}>
          <MaterialIcons name="search" size={ICON_SIZE} color={ENABLED_ICON} />
          <TextInput
            autoFocus
            value={query}
            onChangeText={search}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="default"
            accessibilityLabel={Language.search}
            cursorColor={KelvoColors.accent}
            selectionColor={KelvoColors.accent}
            style={styles.searchInput}
          />
          {query === '' ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Language.clearSearch}
              onPress={() => search('')}
              style={styles.clearSearch}
            >
              <MaterialIcons name="close" size={ICON_SIZE} color={ENABLED_ICON} />
            </Pressable>
          )}
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {shownIndexes.map((index) =>
            items[index] === undefined ? null : (
              <Pressable
                key={index}
                accessibilityRole="button"
                onPress={() => dialog.close(index)}
                style={styles.listRow}
              >
                {items[index].child}
              </Pressable>
            ),
          )}
        </ScrollView>
        {closeText === '' ? null : (
          <View style={styles.closeRow}>
            <Pressable accessibilityRole="button" onPress={() => dialog.close()}>
              <Text numberOfLines={1} style={[styles.closeText, { maxWidth: width / 2 }]}>
                {closeText.toUpperCase()}
              </Text>
            </Pressable>
          </View>
        )}
      </KeyboardAvoidingView>
    </DialogFrame>
  );
}

/** Made only through `single`, the one kind of choice the app needs. */
export const CustomSearchableDropdown = Object.freeze({ single: SingleSearchableDropdown });

/**
 * The extra 8 in the bottom padding of both spacings matches the bottom offset of the hairline, so
 * the content stays centred above the line. A chosen item gets 12 less padding above and below
 * than the hint, which leaves more of the height to its own drawing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spacedEmpty: { paddingTop: 17, paddingBottom: 17 + 8 },
  spacedChosen: { paddingTop: 5, paddingBottom: 5 + 8 },
  clickable: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
  hint: { opacity: 0.4 },
  spinner: { marginRight: 8 },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    height: StyleSheet.hairlineWidth,
    backgroundColor: HAIRLINE,
  },
  dialog: { padding: 15, margin: 10 },
  dialogColumn: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: HAIRLINE,
  },
  searchBarFocused: { borderBottomWidth: 2, borderBottomColor: KelvoColors.accent },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 8, paddingHorizontal: 8 },
  clearSearch: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1, marginVertical: 15 },
  listRow: { paddingVertical: 10 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeText: { color: KelvoColors.accent, fontSize: 16, fontWeight: '500' },
});
