import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogStyles } from '@/theme/dialog_styles';
import { overlay } from '@/lib/overlay';

import { type EmulatorAccount, emulatorIdToken } from './emulator_token';
import { GoogleSignInCancelled, type GoogleTokens } from './types';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';
import { spacing } from '@/theme/sizes';
import { emulatorChooserTexts } from '@/texts/sign_in';

// With the Firebase Auth emulator there is no Google (or Apple) to pick an
// account from, and their SDKs cannot make tokens the emulator accepts; this
// chooser stands in for the provider's account picker on the local stack.

/** What differs between the providers' stand-ins: the texts, the test ids and the account offered first. */
export type ChooserSetup = {
  readonly texts: {
    readonly title: string;
    readonly note: string;
    readonly email: string;
    readonly name: string;
    readonly cancel: string;
    readonly signIn: string;
  };
  /** Prefix of the chooser's test ids, e.g. "google-chooser". */
  readonly testID: string;
  readonly defaultAccount: EmulatorAccount;
};

const googleChooser: ChooserSetup = {
  texts: emulatorChooserTexts.google,
  testID: 'google-chooser',
  defaultAccount: { email: 'demo.parent@example.com', name: 'ผู้ปกครอง ตัวอย่าง' },
};

function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

function Chooser({
  setup: { texts, testID, defaultAccount },
  onChoose,
  onCancel,
}: {
  setup: ChooserSetup;
  onChoose: (account: EmulatorAccount) => void;
  onCancel: () => void;
}) {
  const [email, setEmail] = useState(defaultAccount.email);
  const [name, setName] = useState(defaultAccount.name);
  const ready = looksLikeEmail(email);
  return (
    <View style={dialogStyles.scrim} testID={testID}>
      <View style={dialogStyles.box}>
        <Text style={dialogStyles.title}>{texts.title}</Text>
        <Text style={styles.note}>{texts.note}</Text>
        <Text style={styles.label}>{texts.email}</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          style={styles.input}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          accessibilityLabel={texts.email}
          testID={`${testID}-email`}
        />
        <Text style={styles.label}>{texts.name}</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          style={styles.input}
          accessibilityLabel={texts.name}
          testID={`${testID}-name`}
        />
        <View style={dialogStyles.actions}>
          <Pressable
            onPress={onCancel}
            style={dialogStyles.action}
            accessibilityRole="button"
            testID={`${testID}-cancel`}
          >
            <Text style={dialogStyles.actionText}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            onPress={() => onChoose({ email, name })}
            disabled={!ready}
            style={dialogStyles.action}
            accessibilityRole="button"
            accessibilityState={{ disabled: !ready }}
            testID={`${testID}-sign-in`}
          >
            <Text style={[dialogStyles.actionText, !ready && styles.disabled]}>{texts.signIn}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shows the chooser; resolves with the account chosen, or null when the parent closed it. */
export function chooseOnEmulator(setup: ChooserSetup): Promise<EmulatorAccount | null> {
  return new Promise((resolve) => {
    let chosen: EmulatorAccount | null = null;
    overlay.push({
      role: 'dialog',
      label: setup.texts.title,
      // Back closes the chooser, as it closes the provider's picker.
      onBack: 'close',
      onClose: () => resolve(chosen),
      render: (close) => (
        <Chooser
          setup={setup}
          onChoose={(account) => {
            chosen = account;
            close();
          }}
          onCancel={close}
        />
      ),
    });
  });
}

/** Shows the chooser; resolves with the emulator's id token, or raises GoogleSignInCancelled. */
export async function chooseEmulatorAccount(): Promise<GoogleTokens> {
  const chosen = await chooseOnEmulator(googleChooser);
  if (chosen === null) throw new GoogleSignInCancelled();
  return { kind: 'tokens', idToken: emulatorIdToken(chosen, Date.now()), accessToken: null };
}

const styles = StyleSheet.create({
  note: { fontSize: fontSizes.caption, color: theme.secondaryText, marginBottom: spacing[3] },
  label: { fontSize: fontSizes.caption, color: theme.dialogText, marginTop: spacing[2] },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: theme.fieldLine,
    paddingVertical: spacing[1.5],
    fontSize: fontSizes.body,
    color: theme.text,
  },
  disabled: { color: theme.disabled },
});
