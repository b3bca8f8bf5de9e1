/*
 * Lets the parent type a new password for one pupil twice and sends it once both texts agree.
 * passwordProblem holds the rules and is free of screen state, so a press on save shows its
 * message or goes on through the single-flight guard to sendPupilForm, which goes back on success.
 * The pupil's ID, name and photo come with the route, so nothing is fetched here. The sizes for
 * the photo at the end of the code depend on one another.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { useSingleFlight } from '@/lib/single_flight';
import { AppBar } from '@/components/screen/app_bar';
import { Avatar } from '@/components/pictures/avatar';
import { FilledButton } from '@/components/fields/filled_button';
import { OutlinedField } from '@/components/fields/outlined_field';
import { sendPupilForm } from '@/screens/settings/pupil_request';
import { ServerText } from '@/components/text/server_text';
import { buttonColors, theme } from '@/theme/colours';
import { showAlert } from '@/components/dialogs/alert';
import { openerOf } from '@/components/dialogs/opener';
import { pupilPasswordTexts } from '@/texts/settings';
import { warningTitle } from '@/texts/dialogs';
import { fontSizes } from '@/theme/typography';
import { radii, spacing } from '@/theme/sizes';

/**
 * Counted after trimming: " abcd " has 4 and is too short, "abcde" has 5 and passes.
 */
const minimumLength = 5;

/**
 * The first rule the two typed texts break, in the order the parent is told
 * about them, or undefined when the new password may be sent. Blanks around
 * either text do not count. The length is in UTF-16 code units.
 */
export function passwordProblem(newPassword: string, confirmation: string): string | undefined {
  const typed = newPassword.trim();
  const confirmed = confirmation.trim();
  // Comes before the comparison, so a confirmation not yet filled in is reported as empty and not
  // as different.
  if (typed === '' || confirmed === '') return pupilPasswordTexts.empty;
  // Compares the trimmed texts, so "abcde " and "abcde" agree. Letter case still counts.
  if (typed !== confirmed) return pupilPasswordTexts.different;
  // Reached only when both texts are equal, so checking one of them is enough.
  if (typed.length < minimumLength) return pupilPasswordTexts.tooShort;
  return undefined;
}

/**
 * Also sets the page's top padding, the band inside the card and the ring's rounding, so a change
 * here moves all of them.
 */
const photoSize = 96;

/** Sets a new password for one pupil's web dashboard. */
export function PupilPasswordScreen({ navigation, route }: ScreenProps<'PupilPasswordScreen'>) {
  const { pupilId, pupilName, photo } = route.params;
  // The first instance is kept across renders; the ones built by later renders are dropped.
  const api = useRef(new ApiProvider(appData)).current;
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // One request at a time: a second tap of the same instant arrives before the progress dialog covers the form.
  const verifyPupil = useSingleFlight((password: string, opener?: LayerOpener) =>
    sendPupilForm(() => api.changePupilPassword(pupilId, password), navigation.goBack, opener),
  );

  // Checks the texts on each press, not while typing. A problem ends here with an alert and no
  // request, and the fields keep their content.
  const save = (event: GestureResponderEvent) => {
    const opener = openerOf(event);
    const problem = passwordProblem(newPassword, confirmation);
    if (problem !== undefined) {
      void showAlert('warning', problem, warningTitle, opener);
      return;
    }
    // passwordProblem has just shown both trimmed texts to be equal, so sending the confirmation
    // sends the new password. It is trimmed again because the state holds the text as typed.
    verifyPupil(confirmation.trim(), opener);
  };

  return (
    <View style={styles.screen} testID="pupil-password-screen">
      <AppBar title={pupilPasswordTexts.title} onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {/* Room for the photo, which sits on the card's top edge. */}
          <View style={styles.photoBand} />
          <ServerText style={styles.name} testID="pupil-password-name" text={pupilName} />
          <OutlinedField
            label={pupilPasswordTexts.newLabel}
            icon="lock"
            value={newPassword}
            onChangeText={setNewPassword}
            secure
            testID="pupil-password-new"
          />
          <OutlinedField
            label={pupilPasswordTexts.confirmLabel}
            icon="lock"
            value={confirmation}
            onChangeText={setConfirmation}
            secure
            testID="pupil-password-confirm"
          />
          <View style={styles.gap} />
          <FilledButton
            label={pupilPasswordTexts.save}
            icon="save"
            color={buttonColors.blue}
            onPress={save}
            testID="pupil-password-save"
          />
        </View>
        <View style={styles.photoPlace} pointerEvents="none">
          <View style={styles.photoRing}>
            <Avatar uri={photo} size={photoSize} testID="pupil-password-photo" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Width of the card-coloured rim around the photo. It adds 4 on each side, making the whole 96 + 2
 * * 4 = 104 across.
 */
const ring = 4;

/**
 * The photo lies over the page in absolute position. Its centre is at 16 + 4 + 48 = 68 from the
 * top, and the card begins at spacing[4] + 48 + 4, so the card's edge runs through the middle of
 * the photo when spacing[4] is 16. The band of 48 together with the card's padding keeps the name
 * below the lower half. A radius of 48 + 4 = 52 is half of 104, which makes the ring a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  page: { padding: spacing[4], paddingTop: spacing[4] + photoSize / 2 + ring },
  card: {
    backgroundColor: theme.card,
    borderRadius: radii.large,
    padding: spacing[4],
    elevation: 2,
    shadowColor: theme.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  photoBand: { height: photoSize / 2 },
  name: { fontSize: fontSizes.headline, color: theme.text, textAlign: 'center', marginBottom: spacing[2] },
  gap: { height: spacing[4] },
  photoPlace: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  photoRing: {
    padding: ring,
    borderRadius: photoSize / 2 + ring,
    backgroundColor: theme.card,
  },
});
