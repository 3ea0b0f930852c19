/*
 * Shows the sign-in form and passes the user's choice to callbacks; it does no signing in itself.
 * Text takes two paths: each keystroke goes into one ref for creating an account, while a
 * validated and saved form fills a second ref for signing in and for a forgotten password. Refs
 * are enough because nothing on screen is drawn from them. While the caller reports busy, the form
 * ignores touches and a spinner lies over it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { HelperText, Icon, TextInput } from 'react-native-paper';

import { StringUtils } from '@/core/utilities/string_utils';
import { easeIn } from '@/shared/animations/curves';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { useKelvoTheme } from '@/shared/styles/theme';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { type FormHandle, KelvoForm, useFormField } from '@/shared/widgets/form/kelvo_form';
import { PasswordField } from '@/shared/widgets/form/password_field';

/**
 * Shared by the main buttons and the provider buttons, so that they line up.
 */
const BUTTON_WIDTH = 280;
/**
 * Length of the opening fade, in milliseconds.
 */
const FADE_MS = 1500;

export interface LoginViewProps {
  /**
   * Set by the caller while a request runs; it blocks the whole form, the skip and language
   * buttons included.
   */
  busy: boolean;
  /** Sign in with Apple is offered (iOS, while the device has not said no). */
  showApple: boolean;
  /** Called with the e-mail trimmed, once the address is valid. */
  onSignIn: (email: string, password: string) => void;
  /** Called with the texts as typed, unchecked. */
  onCreateAccount: (email: string | null, password: string | null) => void;
  /** Called with the e-mail trimmed, once the address is valid. */
  onForgotPassword: (email: string) => void;
  /**
   * The provider, skip and privacy callbacks fire straight from the tap, without the form being
   * validated.
   */
  onFacebook: () => void;
  onGoogle: () => void;
  onApple: () => void;
  onSkip: () => void;
  onPrivacyPolicy: () => void;
  /**
   * A ready-made element, placed under the skip button, so this view needs no knowledge of how the
   * language is chosen.
   */
  languageButton: React.ReactNode;
}

/** Blanks around an address are not part of it: they are dropped before it is sent. */
export function emailError(text: string): string | null {
  // Returns null for a valid address, which the form field takes as no error. The trim here has to
  // match the one in onSaved: a text accepted only thanks to trimming would otherwise be sent with
  // its blanks.
  return StringUtils.validateEmail(text.trim()) ? null : Language.enterValidEmailMessage;
}

/**
 * An e-mail input tied to the surrounding form. onChanged reports every keystroke unchecked, while
 * onSaved is handed to the form field for the save step. Both deliver the text as typed, so
 * trimming is left to the receiver.
 */
export function EmailField({
  onChanged,
  onSaved,
  initialValue = '',
}: {
  onChanged: (text: string) => void;
  onSaved: (text: string) => void;
  initialValue?: string;
}): React.JSX.Element {
  // The field holds the text and the error; the input below is fully controlled by it.
  const field = useFormField({ initialValue, validator: emailError, onSaved });
  const theme = useKelvoTheme();
  return (
    <View>
      <TextInput
        mode="flat"
        label={Language.email}
        accessibilityLabel={Language.email}
        value={field.value}
        autoCorrect={false}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        error={field.errorText !== null}
        cursorColor={theme.kelvo.textCursor}
        onChangeText={(text) => {
          // The field has to hear of the change, since the input shows field.value; without this
          // call typing would not appear.
          field.didChange(text);
          onChanged(text);
        }}
        style={styles.input}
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
 * The three providers share this outline button and differ only in text, icon and icon colour.
 */
function ProviderButton({
  text,
  icon,
  colour,
  onTap,
}: {
  text: string;
  icon: string;
  colour: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [styles.provider, pressed ? styles.pressed : null]}
    >
      <Icon source={icon} size={20} color={colour} />
      <Text style={styles.providerText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Gives an opacity that rises from 0 to 1 once after mounting. The same value is shared by the
 * fields, the buttons and the language button, so they appear together.
 */
function useFadeIn(): Animated.Value {
  // State with a lazy initial function keeps one Animated.Value for the component's life; a new
  // one on each draw would restart the effect.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left out on the web, where the animation runs in JavaScript.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: easeIn,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a fade that is still running when the screen goes away within those 1.5 seconds.
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}

/** The sign-in form: e-mail and password, the providers, and a way to go on without an account. */
export function LoginView({
  busy,
  showApple,
  onSignIn,
  onCreateAccount,
  onForgotPassword,
  onFacebook,
  onGoogle,
  onApple,
  onSkip,
  onPrivacyPolicy,
  languageButton,
}: LoginViewProps): React.JSX.Element {
  const form = useRef<FormHandle>(null);
  // Null means the field was never edited. A text that was typed and then deleted arrives as an
  // empty string instead.
  const typed = useRef<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // Filled by the onSaved callbacks only, so it holds what the form last saved, not what is in the
  // fields now.
  const saved = useRef({ email: '', password: '' });
  const opacity = useFadeIn();
  // Zero until the first layout; used only to place the spinner.
  const [height, setHeight] = useState(0);

  // Guards every action that needs checked input. On true, the saved ref holds the current texts,
  // which relies on save() calling the onSaved callbacks before it returns.
  const validateAndSave = (): boolean => {
    // Comparing with true also covers a form that is not mounted, where the optional call gives
    // undefined.
    if (form.current?.validate() !== true) return false;
    form.current.save();
    return true;
  };

  // The outer view measures its own height for the spinner, whose top sits at three quarters of
  // it: a page 800 high puts it at 600. The barrier comes after the keyboard view so that it is
  // drawn above it.
  return (
    <View style={styles.page} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <KeyboardAvoidingView
        style={styles.page}
        pointerEvents={busy ? 'none' : 'auto'}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.middle}>
            <Animated.View style={[styles.fields, { opacity }]}>
              <KelvoForm ref={form}>
                <EmailField
                  onChanged={(text) => (typed.current.email = text)}
                  onSaved={(text) => (saved.current.email = text.trim())}
                />
                <PasswordField
                  initialValue=""
                  label={Language.password}
                  onChanged={(text) => (typed.current.password = text)}
                  onSaved={(text) => (saved.current.password = text)}
                />
              </KelvoForm>
            </Animated.View>
            <Animated.View style={[styles.buttons, { opacity }]}>
              <KelvoButton
                text={Language.signIn.toUpperCase()}
                filled
                style={styles.wide}
                onTap={() => {
                  // The arguments are read after validateAndSave has run, so they are the freshly
                  // saved texts. On failure nothing is called, and the fields show their errors.
                  if (validateAndSave()) onSignIn(saved.current.email, saved.current.password);
                }}
              />
              <KelvoButton
                text={Language.createAnAccount.toUpperCase()}
                style={styles.wide}
                onTap={() => onCreateAccount(typed.current.email, typed.current.password)}
              />
              <KelvoButton
                text={Language.forgotPasswordMessage}
                flat
                onTap={() => {
                  // Goes through the same form check as signing in, but hands on only the address.
                  if (validateAndSave()) onForgotPassword(saved.current.email);
                }}
              />
              <ProviderButton
                text={Language.signInWithFacebook}
                icon="facebook"
                colour={argb(0xff1877f2)}
                onTap={onFacebook}
              />
              <ProviderButton
                text={Language.signInWithGoogle}
                icon="google"
                colour={argb(0xffdb4437)}
                onTap={onGoogle}
              />
              {showApple ? (
                <ProviderButton
                  text={Language.signInWithApple}
                  icon="apple"
                  colour={KelvoColors.black}
                  onTap={onApple}
                />
              ) : null}
            </Animated.View>
          </View>
          <View style={styles.bottom}>
            <KelvoButton text={Language.notNow.toUpperCase()} flat onTap={onSkip} />
            <Animated.View style={{ opacity }}>{languageButton}</Animated.View>
            <Pressable accessibilityRole="link" onPress={onPrivacyPolicy}>
              <Text style={styles.privacy}>{Language.privacyPolicy}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {busy ? (
        <View style={styles.barrier} testID="login-busy">
          <ActivityIndicator
            accessibilityLabel={Language.loading}
            color={KelvoColors.accent}
            size="large"
            style={[styles.spinner, { top: height * 0.75 }]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content and its middle part both grow: on a tall screen the fields are centred and the
 * bottom links sit at the lower edge, on a small one the page scrolls. The provider radius of 42
 * exceeds half the minimum height of 40, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 48, paddingBottom: 16 },
  middle: { flexGrow: 1, justifyContent: 'center' },
  fields: { alignSelf: 'stretch' },
  input: { backgroundColor: 'transparent' },
  buttons: { alignItems: 'center', marginTop: 24, gap: 12 },
  wide: { width: BUTTON_WIDTH },
  provider: {
    width: BUTTON_WIDTH,
    minHeight: 40,
    borderRadius: 42,
    borderWidth: 1,
    borderColor: argb(0xffdadce0),
    backgroundColor: KelvoColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  providerText: { fontSize: 14, fontWeight: '500', color: argb(0xff3c4043) },
  pressed: { opacity: 0.7 },
  bottom: { alignItems: 'center', marginTop: 24, gap: 4 },
  privacy: { textDecorationLine: 'underline', color: argb(0x80000000), fontSize: 13, padding: 8 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(128, 128, 128, 0.3)' },
  spinner: { position: 'absolute', left: 0, right: 0 },
});
