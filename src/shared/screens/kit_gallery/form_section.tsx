/*
 * Demonstrates the check boxes, text fields and filter page with their results printed beside
 * them. The password sample goes through a form handle that validates before it saves. The filter
 * sample builds its entries from the current ticks, opens the page, and replaces the ticks with
 * the set that comes back.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilterScreen } from '@/shared/screens/filter_screen/filter_screen';
import { KelvoColors } from '@/shared/styles/colors';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { type FormHandle, KelvoForm } from '@/shared/widgets/form/kelvo_form';
import { LabeledCheckbox } from '@/shared/widgets/form/labeled_checkbox';
import { PasswordField } from '@/shared/widgets/form/password_field';
import { RoundCheckbox } from '@/shared/widgets/form/round_checkbox';
import { TextFieldAttach } from '@/shared/widgets/form/text_field_attach';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

/**
 * Both lists are checked against one set of ticked names, so a name must not occur in both: it
 * would be ticked in the two sections at once.
 */
const PLACE_KINDS = ['Regular places', 'Favourites', 'Must see'];
const ACTIVITIES = ['Temples', 'Beaches', 'Markets'];

/**
 * Turns plain names into filter entries. They look at the set passed in at this call, so entries
 * have to be built again for each opening, as openFilters does; reused ones would show old ticks.
 */
function entries(values: readonly string[], ticked: ReadonlySet<string>, color: string) {
  return values.map((value) => ({
    value,
    isSelected: () => ticked.has(value),
    icon: () => <View style={[styles.icon, { backgroundColor: color }]} />,
    label: () => <Text>{value}</Text>,
    accessibilityLabel: value,
  }));
}

function FormFields(): React.JSX.Element {
  // Filled by KelvoForm once it has mounted; the Save button works through it because the field's
  // text is not held here.
  const form = useRef<FormHandle>(null);
  const [saved, setSaved] = useState('nothing saved');
  // Holds the ticks of both sections: at the start one place kind and one activity.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set(['Regular places', 'Temples']));
  // Needed for the character count only. String length counts UTF-16 units, so most emoji add 2 or
  // more.
  const [message, setMessage] = useState('');

  const openFilters = () => {
    FilterScreen.show([
      {
        id: 'main-attraction',
        title: () => <Text style={styles.title}>Places</Text>,
        entries: entries(PLACE_KINDS, ticked, KelvoColors.accent),
      },
      {
        id: 'activity-types',
        title: () => <Text style={styles.title}>Activities</Text>,
        entries: entries(ACTIVITIES, ticked, '#F2994A'),
      },
    ])
      .then((chosen) => {
        // Undefined means no new choice and keeps the ticks. An empty set is a real answer and
        // clears them, which is why the test is not on size.
        if (chosen !== undefined) setTicked(chosen);
      })
      .catch(() => undefined);
  };

  return (
    <View>
      <Sample label="RoundCheckbox">
        <RoundCheckbox onChanged={() => undefined} accessibilityLabel="Undecided box" />
        <RoundCheckbox initialValue onChanged={() => undefined} accessibilityLabel="Checked box" />
        <RoundCheckbox
          initialValue={false}
          onChanged={() => undefined}
          accessibilityLabel="Unchecked box"
        />
      </Sample>
      <Sample label="LabeledCheckbox">
        <LabeledCheckbox
          label="Include app logs"
          initialValue={false}
          onChanged={() => undefined}
        />
      </Sample>
      <KelvoForm ref={form}>
        <Sample label="PasswordField">
          <View style={styles.field}>
            <PasswordField
              initialValue=""
              label="Password"
              validator={(text) => (text.length < 6 ? 'At least 6 characters' : null)}
              onSaved={(text) => setSaved(`saved ${text.length} characters`)}
            />
          </View>
          <KelvoButton
            text="Save"
            filled
            onTap={() => {
              // The order matters: nothing is saved unless validate answers true, and before the
              // form has mounted the optional call gives undefined, so nothing happens. With five
              // characters the field's validator returns its message; with six it returns null,
              // and saving reports "saved 6 characters".
              if (form.current?.validate()) form.current.save();
            }}
          />
          <Text>{saved}</Text>
        </Sample>
      </KelvoForm>
      <Sample label="TextFieldAttach">
        <View style={styles.field}>
          <TextFieldAttach hint="Tell us what went wrong" initialText="" onChanged={setMessage} />
          <Text>{`${message.length} / 500`}</Text>
        </View>
      </Sample>
      <Sample label="FilterScreen">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open filters"
          onPress={openFilters}
        >
          <Text style={styles.link}>Open filters</Text>
        </Pressable>
        <Text accessibilityLiveRegion="polite">{`Ticked: ${[...ticked].join(', ')}`}</Text>
      </Sample>
    </View>
  );
}

export const formSection: GallerySection = {
  title: 'Form fields and filters',
  Content: FormFields,
};

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, borderRadius: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  field: { width: '100%' },
  link: { color: KelvoColors.accent, fontWeight: '600' },
});
