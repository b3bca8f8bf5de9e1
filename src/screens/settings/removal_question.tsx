import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSingleFlight } from '@/lib/single_flight';

import { DialogButton, DialogFrame } from '@/components/dialogs/dialog_frame';
import { ServerText } from '@/components/text/server_text';
import { fontSizes, lineHeights } from '@/theme/typography';
import { theme } from '@/theme/colours';
import { removalTexts } from '@/texts/settings';

type ConfirmationProps = {
  readonly message: string;
  readonly onCancel: () => void;
  /** Runs what was asked for; the question stays up until it settles. */
  readonly onConfirm: () => Promise<void>;
  /** "removal" gives "removal-question", "removal-cancel", "removal-confirm" and "removal-message". */
  readonly idPrefix: string;
};

/**
 * The app's question before something is deleted: "ยกเลิก" / "ตกลง" under
 * the title "ยืนยันการลบข้อมูล?". "ตกลง" works once per request: a second tap
 * while the request runs would send it again. The message may carry a
 * server's text (a pupil's name): it is drawn bounded and scrolls inside the
 * dialog, so the buttons stay on screen.
 */
export function DeleteConfirmation({ message, onCancel, onConfirm, idPrefix }: ConfirmationProps) {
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
      testID={`${idPrefix}-question`}
      actions={
        <>
          <DialogButton label={removalTexts.cancel} onPress={onCancel} testID={`${idPrefix}-cancel`} />
          <DialogButton
            label={removalTexts.confirm}
            onPress={() => confirm()}
            disabled={busy}
            testID={`${idPrefix}-confirm`}
          />
        </>
      }
    >
      <ScrollView style={styles.messageBox} testID={`${idPrefix}-message`}>
        <ServerText style={styles.message} text={message} />
      </ScrollView>
    </DialogFrame>
  );
}

type Props = {
  readonly fullName: string;
  readonly onCancel: () => void;
  /** Runs the removal; the question stays up until it settles. */
  readonly onConfirm: () => Promise<void>;
};

/** Asks before a pupil is no longer followed. */
export function RemovalConfirmation({ fullName, onCancel, onConfirm }: Props) {
  return (
    <DeleteConfirmation
      message={removalTexts.question + fullName}
      onCancel={onCancel}
      onConfirm={onConfirm}
      idPrefix="removal"
    />
  );
}

const styles = StyleSheet.create({
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: fontSizes.body, color: theme.dialogText, lineHeight: lineHeights.relaxed },
});
