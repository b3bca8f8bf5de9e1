import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSingleFlight } from '@/lib/single_flight';

import { DialogButton, DialogFrame } from '@/components/dialogs/dialog_frame';
import { fontSizes, lineHeights } from '@/theme/typography';
import { theme } from '@/theme/colours';
import { removalTexts } from '@/texts/settings';

type Props = {
  readonly fullName: string;
  readonly onCancel: () => void;
  /** Runs the removal; the question stays up until it settles. */
  readonly onConfirm: () => Promise<void>;
};

/**
 * Asks before a pupil is no longer followed. "ตกลง" works once per request:
 * a second tap while the removal runs would send it again.
 */
export function RemovalConfirmation({ fullName, onCancel, onConfirm }: Props) {
  const [busy, setBusy] = useState(false);

  const confirm = useSingleFlight(async () => {
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      setBusy(false);
    }
  });

  return (
    <DialogFrame
      title={removalTexts.title}
      onOutsidePress={onCancel}
      testID="removal-question"
      actions={
        <>
          <DialogButton label={removalTexts.cancel} onPress={onCancel} testID="removal-cancel" />
          <DialogButton
            label={removalTexts.confirm}
            onPress={() => confirm()}
            disabled={busy}
            testID="removal-confirm"
          />
        </>
      }
    >
      <Text style={styles.message}>{removalTexts.question + fullName}</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.body, color: theme.dialogText, lineHeight: lineHeights.relaxed },
});
