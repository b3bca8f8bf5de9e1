import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ServerText } from '@/components/text/server_text';
import { overlay } from '@/lib/overlay';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { a11yTexts } from '@/texts/accessibility';
import { dialogTexts } from '@/texts/dialogs';
import { theme } from '@/theme/colours';
import { dialogStyles } from '@/theme/dialog_styles';
import { fontSizes, lineHeights } from '@/theme/typography';

import { DialogButton, DialogFrame } from './dialog_frame';

/**
 * The app's two alerts. A notice (sign-in refusal, access pages, push
 * messages, the notification history) has one "Close" button, and a tap
 * beside it does not close it. A warning (the pupil screens) has a red title
 * and one "OK" button, and a tap beside it closes it too.
 */
export type AlertKind = 'notice' | 'warning';

// What tells the two apart: the frame, the message and its one button are the same.
const looks = {
  notice: {
    titleColor: undefined,
    button: dialogTexts.close,
    tapBesideCloses: false,
    testID: 'alert',
    buttonTestID: 'alert-close',
  },
  warning: {
    titleColor: theme.warning,
    button: dialogTexts.ok,
    tapBesideCloses: true,
    testID: 'warning-dialog',
    buttonTestID: 'warning-ok',
  },
} as const;

/**
 * Shows an alert over everything; resolves once it has been closed, however it
 * closed. `opener` is the control whose press brought it (see openerOf).
 */
export function showAlert(kind: AlertKind, message: string, title: string, opener?: LayerOpener): Promise<void> {
  return new Promise((resolve) => {
    overlay.push({
      role: 'alertdialog',
      label: title,
      onBack: 'close',
      opener,
      onClose: resolve,
      render: (close) => <AlertBox kind={kind} title={title} message={message} onClose={close} />,
    });
  });
}

// The close functions of the busy indicators that are up, oldest first.
let progressDialogs: readonly (() => void)[] = [];

/** The app's one busy indicator: a white spinner over the whole screen that only hide() closes. */
export const progressDialog = {
  async show(): Promise<void> {
    const close = overlay.push({
      role: 'dialog',
      label: a11yTexts.loading,
      onBack: 'ignore',
      render: () => <ProgressLayer />,
      onClose: () => {
        progressDialogs = progressDialogs.filter((entry) => entry !== close);
      },
    });
    progressDialogs = [...progressDialogs, close];
  },

  /**
   * Closes the busy indicator shown last. Not simply the topmost layer: an
   * alert (a push message) may have come on top of it meanwhile, and must stay.
   */
  async hide(): Promise<void> {
    progressDialogs[progressDialogs.length - 1]?.();
  },
};

type BoxProps = {
  readonly kind: AlertKind;
  readonly title: string;
  readonly message: string;
  readonly onClose: () => void;
};

function AlertBox({ kind, title, message, onClose }: BoxProps) {
  const look = looks[kind];
  return (
    <DialogFrame
      title={title}
      titleColor={look.titleColor}
      onOutsidePress={look.tapBesideCloses ? onClose : undefined}
      testID={look.testID}
      actions={<DialogButton label={look.button} onPress={onClose} testID={look.buttonTestID} />}
    >
      <ScrollView style={styles.messageBox}>
        <ServerText style={styles.message} text={message} />
      </ScrollView>
    </DialogFrame>
  );
}

function ProgressLayer() {
  return (
    <View style={styles.progress} testID="progress-dialog">
      <ActivityIndicator size="large" color={theme.onFill} accessibilityLabel={a11yTexts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { ...dialogStyles.scrim, backgroundColor: theme.progressScrim },
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: fontSizes.body, color: theme.dialogText, lineHeight: lineHeights.relaxed },
});
