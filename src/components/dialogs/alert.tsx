import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LayerOpener } from '@/platform/modal_focus/types';
import { ServerText } from '@/components/text/server_text';
import { overlay } from '@/lib/overlay';
import { dialogTexts } from '@/texts/dialogs';
import { theme } from '@/theme/colours';
import { dialogStyles } from '@/theme/dialog_styles';
import { fontSizes, lineHeights } from '@/theme/typography';
import { spacing } from '@/theme/sizes';

import { DialogButton, DialogFrame } from './dialog_frame';

/**
 * The app's two alerts. A notice (sign-in refusal, access pages, push
 * messages, the notification history) has one "Close" button, and a tap
 * beside it does not close it. A warning (the pupil screens) has a red title
 * and one "OK" button, and a tap beside it closes it too.
 */
export type AlertKind = 'notice' | 'warning';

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
      render: (close) =>
        kind === 'notice' ? (
          <NoticeBox title={title} message={message} onClose={close} />
        ) : (
          <WarningBox title={title} message={message} onClose={close} />
        ),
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
      label: dialogTexts.progress,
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

type BoxProps = { readonly title: string; readonly message: string; readonly onClose: () => void };

function NoticeBox({ title, message, onClose }: BoxProps) {
  return (
    <View style={styles.scrim} testID="alert">
      <View style={styles.alert}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.messageBox}>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
        <Pressable onPress={onClose} style={styles.button} accessibilityRole="button" testID="alert-close">
          <Text style={styles.buttonText}>{dialogTexts.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function WarningBox({ title, message, onClose }: BoxProps) {
  return (
    <DialogFrame
      title={title}
      titleColor={theme.warning}
      onOutsidePress={onClose}
      testID="warning-dialog"
      actions={<DialogButton label={dialogTexts.ok} onPress={onClose} testID="warning-ok" />}
    >
      <ScrollView style={styles.messageBox}>
        <ServerText style={styles.message} text={message} />
      </ScrollView>
    </DialogFrame>
  );
}

function ProgressLayer() {
  return (
    <View style={[styles.scrim, styles.progress]} testID="progress-dialog">
      <ActivityIndicator size="large" color={theme.onFill} accessibilityLabel={dialogTexts.progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: dialogStyles.scrim,
  progress: { backgroundColor: theme.progressScrim },
  alert: dialogStyles.box,
  title: dialogStyles.title,
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: fontSizes.body, color: theme.dialogText, lineHeight: lineHeights.relaxed },
  button: { ...dialogStyles.action, alignSelf: 'flex-end', marginTop: spacing[2] },
  buttonText: dialogStyles.actionText,
});
