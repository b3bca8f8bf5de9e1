import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureKeeper } from '@/platform/picture_keeper';
import type { SaveOutcome, SharedKind, ShareOutcome } from '@/platform/picture_keeper/types';
import { progressDialog, showAlert } from '@/components/dialogs/alert';
import { DialogButton, DialogFrame } from '@/components/dialogs/dialog_frame';
import { MaterialIcons } from '@/components/pictures/icons';
import { overlay } from '@/lib/overlay';
import { keepTexts } from '@/texts/feed';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';
import { iconSizes, roomyTouchTarget, spacing } from '@/theme/sizes';

const saveMessages: Readonly<Record<SaveOutcome, string>> = {
  saved: keepTexts.saved,
  refused: keepTexts.refused,
  failed: keepTexts.saveFailed,
};

/** Saves the picture behind the busy indicator (a download on slow data), then says how it went. */
export async function savePicture(url: string): Promise<SaveOutcome> {
  await progressDialog.show();
  let outcome: SaveOutcome;
  try {
    outcome = await pictureKeeper.savePicture(url);
  } finally {
    await progressDialog.hide();
  }
  void showAlert('notice', saveMessages[outcome], keepTexts.savedTitle);
  return outcome;
}

/** Hands the file to the share sheet; only a failure is worth a word, the sheet speaks for itself. */
export async function shareFile(url: string, kind: SharedKind, title: string): Promise<ShareOutcome> {
  const outcome = await pictureKeeper.share(url, kind, title);
  if (outcome === 'failed') void showAlert('notice', keepTexts.shareFailed, keepTexts.shareTitle);
  return outcome;
}

/**
 * The choices for one of the school's pictures: save it to the phone, share
 * it (where the device can), or neither. Opened by a long press on the
 * picture, and on the web also by the small button on it.
 */
export function offerPictureActions(url: string, title: string): void {
  const canShare = pictureKeeper.canShare();
  const close = overlay.push({
    role: 'dialog',
    label: keepTexts.menuTitle,
    onBack: 'close',
    render: (closeLayer) => (
      <DialogFrame
        title={keepTexts.menuTitle}
        onOutsidePress={closeLayer}
        testID="picture-actions"
        actions={<DialogButton label={keepTexts.cancel} onPress={closeLayer} testID="picture-actions-cancel" />}
      >
        <View style={styles.choices}>
          <Choice
            icon="file-download"
            label={keepTexts.save}
            onPress={() => {
              close();
              void savePicture(url);
            }}
            testID="picture-actions-save"
          />
          {canShare ? (
            <Choice
              icon="share"
              label={keepTexts.share}
              // Opened from the click itself: a browser shares only while the click's permission lasts.
              onPress={() => {
                close();
                void shareFile(url, 'picture', title);
              }}
              testID="picture-actions-share"
            />
          ) : null}
        </View>
      </DialogFrame>
    ),
  });
}

function Choice({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: 'file-download' | 'share';
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.choice} role="button" testID={testID}>
      <MaterialIcons name={icon} size={iconSizes.standard} color={theme.primary} aria-hidden />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choices: { gap: spacing[1] },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[4],
    minHeight: roomyTouchTarget,
    paddingVertical: spacing[2],
  },
  choiceText: { flexShrink: 1, fontSize: fontSizes.body, color: theme.text },
});
