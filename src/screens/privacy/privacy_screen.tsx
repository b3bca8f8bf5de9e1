/*
 * Shows the consent step that stands before signing in. The link opens the policy in a browser tab
 * and changes nothing here, while the accept button leads on: it stores the consent through the
 * shared consent object and then swaps this screen for SignInScreen. The storing has to finish
 * before the swap.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { webPages } from '@/api/endpoints';
import { useScreenSize } from '@/lib/screen_size';
import { consent } from '@/session/consent';
import { useSingleFlight } from '@/lib/single_flight';
import { openWithProgress } from '@/features/access_page/access_page';
import { AppBar } from '@/components/screen/app_bar';
import { fontSizes, lineHeights } from '@/theme/typography';
import { MaterialIcons } from '@/components/pictures/icons';
import { buttonColors, theme } from '@/theme/colours';
import { iconSizes, radii, spacing, touchTarget } from '@/theme/sizes';
import { privacyTexts } from '@/texts/privacy';

/** Asks the parent to read and accept the school's privacy policy; there is no decline. */
export function PrivacyScreen({ navigation }: ScreenProps<'PrivacyScreen'>) {
  // Spacing that follows the screen size is computed in the render and laid over the fixed styles
  // below.
  const { hp, wp } = useScreenSize();

  const openPolicy = () => {
    // The consent screen stays underneath; the parent comes back to it from the tab.
    void openWithProgress(webPages.privacyPolicy);
  };

  // Once: a second tap while the flag is being stored would replace the login screen that the first one opened.
  const accept = useSingleFlight(async () => {
    // Awaited first, so sign-in appears only once the flag is stored. If storing rejects, the next
    // line is not reached and the parent stays on this screen.
    await consent.setPrivacy();
    // Replacing takes the consent screen off the stack, so going back from sign-in does not return
    // to it.
    navigation.replace('SignInScreen');
  });

  // No state records whether the link was tapped, so the button accepts even when the policy was
  // not opened.
  return (
    <View style={styles.screen} testID="privacy-screen">
      <AppBar title={privacyTexts.title} />
      <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: wp(6), paddingVertical: hp(4) }]}>
        <Text style={styles.request} testID="privacy-request">
          {privacyTexts.request}
        </Text>
        <Text
          style={[styles.link, { marginVertical: hp(3) }]}
          onPress={openPolicy}
          role="link"
          testID="privacy-policy-link"
        >
          {privacyTexts.policyLink}
        </Text>
        <Pressable onPress={() => accept()} style={styles.acceptButton} role="button" testID="privacy-accept">
          <MaterialIcons name="check" size={iconSizes.button} color={theme.onFill} aria-hidden />
          <Text style={styles.acceptLabel}>{privacyTexts.accept}</Text>
        </Pressable>
        <Text style={[styles.warning, { marginTop: hp(3) }]} testID="privacy-warning">
          {privacyTexts.warning}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The accept button has a minimum height rather than a fixed one, so it can grow when its label is
 * drawn larger.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.card },
  column: { alignItems: 'center' },
  request: { fontSize: fontSizes.body, color: theme.text, lineHeight: lineHeights.loose },
  link: { fontSize: fontSizes.body, color: theme.primary, paddingVertical: spacing[3] },
  acceptButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: buttonColors.green,
    borderRadius: radii.small,
    minHeight: touchTarget,
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[3],
  },
  acceptLabel: { color: theme.onFill, fontSize: fontSizes.body },
  warning: { fontSize: fontSizes.detail, color: theme.warning, lineHeight: lineHeights.relaxed },
});
