import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { brandColours } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { spacing } from '@/theme/sizes';
import { appleButtonTexts } from '@/texts/sign_in';

import { appleButtonHeight, type AppleSignInButtonProps } from './types';

// Sign in with Apple where Apple's own button is not there (the web build):
// drawn to Apple's rules for a custom button: black, the Apple logo in white
// before the approved title, the title in the system font at about 43 % of
// the button's height, corners rounded like the buttons beside it, and never
// lower than 44 px.

/**
 * Apple's logo, an apple with a bite and a leaf, white on the button's black.
 * react-native-web encodes the SVG after this prefix itself.
 */
const appleLogo =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 24"><path fill="#ffffff" d="' +
  'M10 7.2C11.6 6.2 13.2 5.8 14.6 6C16.3 6.2 17.6 7.1 18.4 8.3C16.6 9.4 15.8 11 15.9 12.8' +
  'C16 14.8 17.1 16.2 18.8 16.9C18.2 18.8 17.3 20.5 16.2 21.9C15.2 23.1 14.1 23.9 12.8 23.8' +
  'C11.7 23.7 11.1 23.1 10 23.1C8.9 23.1 8.2 23.7 7.2 23.8C5.9 23.9 4.8 22.9 3.8 21.6' +
  'C1.9 19.1 0.6 15.4 0.9 12C1.2 8.6 3.4 6.1 6.2 6C7.6 5.9 8.8 6.6 10 7.2Z' +
  'M10.2 5.6C10.1 3.2 11.8 1 14.3 0.6C14.5 3 12.6 5.4 10.2 5.6Z"/></svg>';

export function AppleSignInButton({ onPress, width }: AppleSignInButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { width }]}
      accessibilityRole="button"
      accessibilityLabel={appleButtonTexts.signInWithApple}
      testID="sign-in-apple"
    >
      <Image source={{ uri: appleLogo }} style={styles.logo} aria-hidden />
      <Text style={styles.label}>{appleButtonTexts.signInWithApple}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: appleButtonHeight,
    paddingHorizontal: spacing[4],
    backgroundColor: brandColours.appleButton,
    borderRadius: appleButtonHeight / 2,
  },
  logo: { width: 17, height: 20, marginRight: spacing[2] },
  label: {
    color: brandColours.appleButtonText,
    fontSize: fontSizes.appleButton,
    fontWeight: fontWeights.medium,
    fontFamily: 'system-ui, -apple-system, "Helvetica Neue", sans-serif',
  },
});
