import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RegisteredPupil } from '@/data_model/pupil_data';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { cameraPermission } from '@/platform/camera_permission';
import { ApiProvider } from '@/api/api_provider';
import { webPages } from '@/api/endpoints';
import { appData } from '@/session/sign_in_record';
import { overlay } from '@/lib/overlay';
import { singleFlight } from '@/lib/single_flight';

import { openAccessPage } from '@/features/access_page/access_page';
import { DialogButton, DialogFrame } from '@/components/dialogs/dialog_frame';
import { fullName, schoolStatus } from './pupil_names';
import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';
import { radii, spacing } from '@/theme/sizes';
import { dialogTexts } from '@/texts/dialogs';
import { pupilTexts } from '@/texts/pupils';

/**
 * The "Dashboard" item of the tab bar: pick a pupil, whose web dashboard then
 * opens through the access page. The pupils are fetched afresh every time.
 * With no pupils, a failed fetch or no camera permission nothing is shown.
 * Resolves once the picker has closed. `opener` is the control tapped.
 */
async function showPupilPicker(opener?: LayerOpener): Promise<void> {
  let pupils: readonly RegisteredPupil[];
  try {
    pupils = await new ApiProvider(appData).getRegisteredPupils();
  } catch {
    return;
  }
  if (pupils.length === 0) return;
  // The dashboard's pages use the camera, so it is asked for before any opens.
  if ((await cameraPermission.request()) !== 'granted') return;
  await overlay.showUntilClosed({
    role: 'dialog',
    label: pupilTexts.pickerTitle,
    onBack: 'close',
    opener,
    render: (close) => <PupilPicker pupils={pupils} onClose={close} />,
  });
}

/**
 * One flow at a time, from its tap until its picker closes: a second tap
 * while the pupils are on their way would stack a second picker. The guard
 * is the app's, not a screen's, so a switch to another main screen meanwhile
 * does not open another either.
 */
export const openPupilDashboard = singleFlight(showPupilPicker);

/** The same flow on every main screen. */
export function useOpenPupilDashboard(): (opener?: LayerOpener) => Promise<void> {
  return openPupilDashboard;
}

function PupilPicker({ pupils, onClose }: { pupils: readonly RegisteredPupil[]; onClose: () => void }) {
  return (
    <DialogFrame
      title={pupilTexts.pickerTitle}
      onOutsidePress={onClose}
      testID="pupil-picker"
      actions={<DialogButton label={dialogTexts.close} onPress={onClose} testID="pupil-picker-close" />}
    >
      <ScrollView style={styles.list}>
        {pupils.map((pupil) => (
          <PupilCard key={pupil.id_student} pupil={pupil} />
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

function PupilCard({ pupil }: { pupil: RegisteredPupil }) {
  // The picker stays underneath: after the browser tab the parent can open another pupil.
  const open = () => void openAccessPage(pupil.id_student, webPages.parentsWeb);
  return (
    <Pressable
      onPress={open}
      style={styles.card}
      accessibilityRole="button"
      testID={`pupil-picker-pupil-${pupil.id_student}`}
    >
      <View style={styles.photo}>
        {pupil.photo === '' ? null : (
          <Image
            source={{ uri: pupil.photo }}
            style={styles.photoImage}
            testID={`pupil-picker-pupil-${pupil.id_student}-photo`}
          />
        )}
      </View>
      <View style={styles.texts}>
        <ServerText style={styles.title} text={fullName(pupil)} />
        <ServerText style={styles.subtitle} text={schoolStatus(pupil, true)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: radii.small,
    marginVertical: spacing[1],
    padding: spacing[2],
    elevation: 2,
    shadowColor: theme.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  // An upright oval.
  photo: { width: 48, height: 60, borderRadius: '50%', overflow: 'hidden', backgroundColor: theme.divider },
  photoImage: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: spacing[3] },
  title: { fontSize: fontSizes.body, color: theme.text },
  subtitle: { fontSize: fontSizes.detail, color: theme.secondaryText, marginTop: spacing[0.5] },
});
