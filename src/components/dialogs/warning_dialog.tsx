import { ScrollView, StyleSheet } from 'react-native';

import { overlay } from '@/lib/overlay';

import { DialogButton, DialogFrame } from './dialog_frame';
import { textSize } from '@/theme/typography';

import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';

/** The title every warning of the pupil screens carries. */
export const warningTitle = 'แจ้งเตือน';

/** Shown when a pupil request gets no usable answer (no connection, a server error, a garbled answer). */
export const requestErrorText = 'ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่';

/**
 * The pupil screens' warning: the message under a red title, one "OK" button;
 * a tap beside it or the back action closes it too. Resolves once it is closed.
 */
export function myDialog(message: string, title: string): Promise<void> {
  return new Promise((resolve) => {
    overlay.push({
      role: 'alertdialog',
      label: title,
      onBack: 'close',
      onClose: resolve,
      render: (close) => (
        <DialogFrame
          title={title}
          titleColor={theme.warning}
          onOutsidePress={close}
          testID="warning-dialog"
          actions={<DialogButton label="OK" onPress={close} testID="warning-ok" />}
        >
          <ScrollView style={styles.messageBox}>
            <ServerText style={styles.message} text={message} />
          </ScrollView>
        </DialogFrame>
      ),
    });
  });
}

const styles = StyleSheet.create({
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: textSize(16), color: theme.dialogText, lineHeight: textSize(22) },
});
