/*
 * Draws a Paper text input whose value and error message come from `useFormField`, so an enclosing
 * form can validate and save it. Typing goes to the field state and then to the owner; whether the
 * text is hidden is separate local state that the form never sees.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { useKelvoTheme } from '@/shared/styles/theme';
import { useFormField } from './kelvo_form';

export interface PasswordFieldProps {
  initialValue: string;
  label: string;
  /**
   * Runs when the form saves. Saving does not validate first, so an owner that wants valid text
   * calls `validate()` before it.
   */
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  /**
   * Runs when the form validates, not while typing, so a shown message stays until the next
   * validation.
   */
  validator?: (text: string) => string | null | undefined;
}

/** A password field of the enclosing form, with an eye that shows or hides the text. */
export function PasswordField({
  initialValue,
  label,
  onSaved,
  onChanged,
  validator,
}: PasswordFieldProps): React.JSX.Element {
  const field = useFormField({ initialValue, validator, onSaved });
  // Always starts hidden, whatever it was when it last left the screen.
  const [hidden, setHidden] = useState(true);
  const theme = useKelvoTheme();
  return (
    <View>
      <TextInput
        mode="flat"
        label={label}
        accessibilityLabel={label}
        value={field.value}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        error={field.errorText !== null}
        cursorColor={theme.kelvo.textCursor}
        onChangeText={(text) => {
          // The field takes the text before the owner hears of it, so an owner that validates or
          // saves the form inside `onChanged` already works on the new text.
          field.didChange(text);
          onChanged?.(text);
        }}
        style={styles.input}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            color={KelvoColors.accent}
            role="switch"
            aria-checked={!hidden}
            accessibilityLabel={Language.show}
            onPress={() => setHidden(!hidden)}
          />
        }
      />
      {field.errorText === null ? null : (
        <HelperText type="error" visible>
          {field.errorText}
        </HelperText>
      )}
    </View>
  );
}

/**
 * Replaces the background that the flat mode would otherwise paint.
 */
const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
});
