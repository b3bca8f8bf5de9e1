/*
 * Shows a form for a pupil's ID and password and has the server check them. Both texts stay in
 * component state as typed; a press on the button trims them, and then either warns about an empty
 * field or passes them through the single-flight guard to sendPupilForm. That helper shows the
 * progress dialog, goes back on success and otherwise shows the answer as a warning, with the form
 * left as it was.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { useSingleFlight } from '@/lib/single_flight';
import { AppBar } from '@/components/screen/app_bar';
import { FilledButton } from '@/components/fields/filled_button';
import { OutlinedField } from '@/components/fields/outlined_field';
import { sendPupilForm } from '@/screens/settings/pupil_request';
import { buttonColors, theme } from '@/theme/colours';
import { showAlert } from '@/components/dialogs/alert';
import { openerOf } from '@/components/dialogs/opener';
import { addPupilTexts } from '@/texts/settings';
import { warningTitle } from '@/texts/dialogs';
import { fontSizes } from '@/theme/typography';
import { spacing } from '@/theme/sizes';

/** Puts one more pupil in the parent's care once the server has checked the pupil's ID and password. */
export function AddPupilScreen({ navigation }: ScreenProps<'AddPupilScreen'>) {
  // useRef keeps the first instance for the life of the screen. Later renders still build one and
  // drop it, so the constructor must stay free of side effects.
  const api = useRef(new ApiProvider(appData)).current;
  const [pupilId, setPupilId] = useState('');
  const [password, setPassword] = useState('');

  // One request at a time: a second tap of the same instant arrives before the progress dialog covers the form.
  const verifyPupil = useSingleFlight((id: string, pass: string, opener?: LayerOpener) =>
    sendPupilForm(() => api.registerPupil(id, pass), navigation.goBack, opener),
  );

  // Trims copies for the check and the request, while the fields keep what was typed. An ID of
  // blanks only becomes "" and gets the warning without any request.
  const check = (event: GestureResponderEvent) => {
    // Taken from the press so that whichever alert follows, the local one or that of
    // sendPupilForm, can give the screen reader back to the button.
    const opener = openerOf(event);
    const id = pupilId.trim();
    const pass = password.trim();
    if (id === '' || pass === '') {
      void showAlert('warning', addPupilTexts.emptyField, warningTitle, opener);
      return;
    }
    verifyPupil(id, pass, opener);
  };

  return (
    <View style={styles.screen} testID="add-pupil-screen">
      <AppBar title={addPupilTexts.title} onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          {addPupilTexts.heading}
        </Text>
        <OutlinedField
          label={addPupilTexts.idLabel}
          icon="person"
          value={pupilId}
          onChangeText={setPupilId}
          testID="add-pupil-id"
        />
        <OutlinedField
          label={addPupilTexts.passwordLabel}
          icon="lock"
          value={password}
          onChangeText={setPassword}
          secure
          testID="add-pupil-password"
        />
        <View style={styles.gap} />
        <FilledButton
          label={addPupilTexts.verify}
          icon="check"
          color={buttonColors.blue}
          onPress={check}
          testID="add-pupil-verify"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  form: { padding: spacing[5] },
  heading: { textAlign: 'center', color: theme.primary, fontSize: fontSizes.heading, marginBottom: spacing[3] },
  gap: { height: spacing[4] },
});
