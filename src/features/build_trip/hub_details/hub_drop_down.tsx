/*
 * Draws a labelled field that opens a menu of choices beneath it. Only whether the menu is open is
 * kept here; the selection belongs to the caller, which gets a chosen value through `onChanged`
 * and must pass the new `selected` back for the field to change.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';

/**
 * `value` is what a choice reports and can be of any type; `label` is the only text the user sees
 * for it.
 */
export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
  /** A glyph of the icon set the app draws transport kinds with. */
  readonly icon?: string;
}

export interface HubDropDownProps<T> {
  /** What the field is for, for those who cannot see it. */
  name: string;
  items: readonly DropDownItem<T>[];
  /** The item shown closed; none shows `placeholder`. */
  selected: DropDownItem<T> | null;
  /**
   * Also read out as the field's value when nothing is selected, as in "name: placeholder".
   */
  placeholder: string;
  /**
   * Called for each tap on an item, including the one already selected, so the caller must accept
   * a repeated value.
   */
  onChanged: (value: T) => void;
  /** A disabled field takes no taps. */
  disabled?: boolean;
}

const HAIRLINE = argb(0xffbdbdbd);
const DISABLED = argb(0xff9e9e9e);

/** A field that shows one choice and opens the list of choices under it. */
export function HubDropDown<T>({
  name,
  items,
  selected,
  placeholder,
  onChanged,
  disabled = false,
}: HubDropDownProps<T>): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Gives the placeholder the shape of an item without an icon, so the drawing code below needn't
  // tell the two apart.
  const shown = selected ?? { label: placeholder, icon: undefined };
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${shown.label}`}
      accessibilityState={{ disabled, expanded: open }}
      aria-expanded={open}
      disabled={disabled}
      onPress={() => setOpen(true)}
      style={styles.field}
    >
      {shown.icon === undefined ? null : (
        <View style={styles.icon}>
          <Icon source={shown.icon} size={20} color={disabled ? DISABLED : KelvoColors.black} />
        </View>
      )}
      <Text
        style={[styles.label, disabled || selected === null ? styles.muted : null]}
        numberOfLines={1}
      >
        {shown.label}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={disabled ? DISABLED : '#616161'} />
    </Pressable>
  );
  // The field is the menu's anchor, and "bottom" opens the list below it instead of over it. A tap
  // outside closes the menu without reporting a choice.
  return (
    <View style={styles.box}>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
        {items.map((item, index) => (
          <Menu.Item
            key={index}
            title={item.label}
            leadingIcon={item.icon}
            onPress={() => {
              // Closes the menu before reporting, so it is already on its way out when the caller
              // reacts to the value.
              setOpen(false);
              onChanged(item.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

/**
 * `flex: 1` on the label pushes the arrow to the right edge and lets a long label be cut to one
 * line. `muted` comes after `label` in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: HAIRLINE },
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { marginRight: 12 },
  label: { flex: 1, fontSize: 16, color: KelvoColors.black },
  muted: { color: DISABLED },
});
