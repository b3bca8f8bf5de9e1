import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { overlay } from './overlay';
import { textSize } from '@/utility/typography';
import { theme } from '@/widgets/theme';

const progressLabel = 'กำลังโหลด';

// The close functions of the busy indicators that are up, oldest first.
let progressDialogs: readonly (() => void)[] = [];

/** The app's one alert and one busy indicator. */
export const MyDialog = {
  /** An alert with a single "Close" button; resolves once it has been closed. */
  normalDialog(message: string, title: string): Promise<void> {
    return new Promise((resolve) => {
      overlay.push({
        role: 'alertdialog',
        label: title,
        onBack: 'close',
        onClose: resolve,
        render: (close) => <AlertBox title={title} message={message} onClose={close} />,
      });
    });
  },

  /** A white spinner over the whole screen that only hideProgressDialog closes. */
  async showProgressDialog(): Promise<void> {
    const close = overlay.push({
      role: 'dialog',
      label: progressLabel,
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
  async hideProgressDialog(): Promise<void> {
    progressDialogs[progressDialogs.length - 1]?.();
  },
};

function AlertBox({ title, message, onClose }: { title: string; message: string; onClose: () => void }) {
  return (
    <View style={styles.scrim} testID="alert">
      <View style={styles.alert}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.messageBox}>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
        <Pressable onPress={onClose} style={styles.button} accessibilityRole="button" testID="alert-close">
          <Text style={styles.buttonText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

function ProgressLayer() {
  return (
    <View style={[styles.scrim, styles.progress]} testID="progress-dialog">
      <ActivityIndicator size="large" color="#ffffff" accessibilityLabel={progressLabel} />
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 560,
    maxHeight: '85%',
    elevation: 24,
  },
  title: { fontSize: textSize(20), fontWeight: '500', color: theme.text, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  // 44 px high at least, the target a finger hits reliably, also at the usual text size.
  action: {
    paddingHorizontal: 8,
    paddingVertical: 10,
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: theme.primary, fontSize: textSize(14), fontWeight: '500' },
});

const styles = StyleSheet.create({
  scrim: dialogStyles.scrim,
  progress: { backgroundColor: 'rgba(0,0,0,0.3)' },
  alert: dialogStyles.box,
  title: dialogStyles.title,
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: textSize(16), color: theme.dialogText, lineHeight: textSize(22) },
  button: { ...dialogStyles.action, alignSelf: 'flex-end', marginTop: 8 },
  buttonText: dialogStyles.actionText,
});
