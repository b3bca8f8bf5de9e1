import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogStyles } from '@/theme/dialog_styles';
import { overlay } from '@/lib/overlay';

import { type EmulatorAccount, emulatorIdToken } from './emulator_token';
import { GoogleSignInCancelled, type GoogleTokens } from './types';
import { theme } from '@/theme/colours';
import { emulatorChooserTexts } from '@/texts/sign_in';

// With the Firebase Auth emulator there is no Google to pick an account from,
// and Google's SDKs cannot make tokens the emulator accepts; this chooser
// stands in for Google's account picker on the local stack.

const defaultAccount: EmulatorAccount = { email: 'demo.parent@example.com', name: 'ผู้ปกครอง ตัวอย่าง' };

function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

function Chooser({ onChoose, onCancel }: { onChoose: (account: EmulatorAccount) => void; onCancel: () => void }) {
  const [email, setEmail] = useState(defaultAccount.email);
  const [name, setName] = useState(defaultAccount.name);
  const ready = looksLikeEmail(email);
  return (
    <View style={dialogStyles.scrim} testID="google-chooser">
      <View style={dialogStyles.box}>
        <Text style={dialogStyles.title}>{emulatorChooserTexts.title}</Text>
        <Text style={styles.note}>{emulatorChooserTexts.note}</Text>
        <Text style={styles.label}>{emulatorChooserTexts.email}</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          style={styles.input}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          accessibilityLabel={emulatorChooserTexts.email}
          testID="google-chooser-email"
        />
        <Text style={styles.label}>{emulatorChooserTexts.name}</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          style={styles.input}
          accessibilityLabel={emulatorChooserTexts.name}
          testID="google-chooser-name"
        />
        <View style={dialogStyles.actions}>
          <Pressable
            onPress={onCancel}
            style={dialogStyles.action}
            accessibilityRole="button"
            testID="google-chooser-cancel"
          >
            <Text style={dialogStyles.actionText}>{emulatorChooserTexts.cancel}</Text>
          </Pressable>
          <Pressable
            onPress={() => onChoose({ email, name })}
            disabled={!ready}
            style={dialogStyles.action}
            accessibilityRole="button"
            accessibilityState={{ disabled: !ready }}
            testID="google-chooser-sign-in"
          >
            <Text style={[dialogStyles.actionText, !ready && styles.disabled]}>{emulatorChooserTexts.signIn}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shows the chooser; resolves with the emulator's id token, or raises GoogleSignInCancelled. */
export function chooseEmulatorAccount(): Promise<GoogleTokens> {
  return new Promise((resolve, reject) => {
    let chosen: EmulatorAccount | null = null;
    overlay.push({
      role: 'dialog',
      label: emulatorChooserTexts.title,
      // Back closes the chooser, as it closes Google's picker.
      onBack: 'close',
      onClose: () => {
        if (chosen === null) reject(new GoogleSignInCancelled());
        else resolve({ kind: 'tokens', idToken: emulatorIdToken(chosen, Date.now()), accessToken: null });
      },
      render: (close) => (
        <Chooser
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

const styles = StyleSheet.create({
  note: { fontSize: 13, color: theme.secondaryText, marginBottom: 12 },
  label: { fontSize: 13, color: theme.dialogText, marginTop: 8 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: theme.fieldLine,
    paddingVertical: 6,
    fontSize: 16,
    color: theme.text,
  },
  disabled: { color: theme.disabled },
});
