/*
 * Draws the registration form and passes its values on once they are valid. The texts are kept
 * twice: typed follows each keystroke and drives the button and the confirmation check, while
 * saved is filled when a valid form is submitted. A tap runs validate, then save, then onCreate,
 * and that order matters because save is what fills the values onCreate receives. Two Disabling
 * wrappers act separately: the outer one blocks the whole form while a request runs, the inner one
 * just the button.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { type FormHandle, KelvoForm } from '@/shared/widgets/form/kelvo_form';
import { PasswordField } from '@/shared/widgets/form/password_field';
import { EmailField } from './login_view';
import { passwordError } from './password_rules';

export interface RegistrationViewProps {
  /** What the sign-in form held; the fields start with it. */
  initialEmail: string;
  initialPassword: string;
  fetching: boolean;
  /** Called with the e-mail trimmed, once every field is valid. */
  onCreate: (email: string, password: string) => void;
  /** A field did not pass; each failing field shows its own message. */
  onInvalid: () => void;
}

/**
 * Tests for text, not for validity: a single space counts as filled.
 */
const filled = (text: string) => text !== '';

/** E-mail, password and its confirmation; the button waits until all three have text. */
export function RegistrationView({
  initialEmail,
  initialPassword,
  fetching,
  onCreate,
  onInvalid,
}: RegistrationViewProps): React.JSX.Element {
  // Gives access to validate and save, which act on all the fields of the form together.
  const form = useRef<FormHandle>(null);
  // Must start with the same texts as the fields. Otherwise handed-over texts would be visible
  // while the button still took them as missing. Each onChanged merges its own key into the latest
  // state, so a change in one field does not undo another.
  const [typed, setTyped] = useState({
    email: initialEmail,
    password: initialPassword,
    confirmation: '',
  });
  // A ref rather than state, because the values are read right after save in the same tap, before
  // a new render could deliver them.
  const saved = useRef({ email: '', password: '' });
  // False at first, whatever was handed over, because the confirmation starts empty.
  const allFilled = filled(typed.email) && filled(typed.password) && filled(typed.confirmation);

  const create = () => {
    // Comparing with true also covers a form that is not mounted: the call then gives undefined
    // and ends in onInvalid. The confirmation is compared with the password of the latest render,
    // so changing 'secret-1' to 'secret-9' makes an old confirmation fail.
    if (form.current?.validate() !== true) {
      onInvalid();
      return;
    }
    // Runs the onSaved callbacks, which trim the address and leave the password exactly as typed.
    // The confirmation has no such callback, since it serves for comparison alone.
    form.current.save();
    onCreate(saved.current.email, saved.current.password);
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title={Language.createAnAccount} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Disabling disabled={fetching}>
          <KelvoForm ref={form}>
            <EmailField
              initialValue={initialEmail}
              onChanged={(email) => setTyped((now) => ({ ...now, email }))}
              onSaved={(email) => (saved.current.email = email.trim())}
            />
            <PasswordField
              initialValue={initialPassword}
              label={Language.password}
              validator={passwordError}
              onChanged={(password) => setTyped((now) => ({ ...now, password }))}
              onSaved={(password) => (saved.current.password = password)}
            />
            <PasswordField
              initialValue=""
              label={Language.confirmPassword}
              validator={(confirmation) =>
                confirmation === typed.password ? null : Language.passwordIncorrectMessage
              }
              onChanged={(confirmation) => setTyped((now) => ({ ...now, confirmation }))}
            />
          </KelvoForm>
          <View style={styles.button}>
            <Disabling disabled={!allFilled}>
              <KelvoButton
                text={Language.createAnAccount.toUpperCase()}
                filled
                style={styles.wide}
                onTap={create}
              />
            </Disabling>
          </View>
        </Disabling>
        {fetching ? (
          <ActivityIndicator
            accessibilityLabel={Language.loading}
            color={KelvoColors.accent}
            style={styles.progress}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  content: { paddingHorizontal: 32, paddingVertical: 24 },
  button: { alignItems: 'center', marginTop: 32 },
  wide: { width: 280 },
  progress: { marginTop: 24 },
});
