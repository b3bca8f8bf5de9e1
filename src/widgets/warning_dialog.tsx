import { ScrollView, StyleSheet, Text } from 'react-native';

import { overlay } from '@/utility/overlay';

import { DialogButton, DialogFrame } from './dialog_frame';

/** The title every warning of the pupil screens carries. */
export const warningTitle = 'แจ้งเตือน';

/** Shown when a pupil request gets no usable answer (no connection, a server error, a garbled answer). */
export const requestErrorText = 'ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่';

// Dark enough to read on the white box (4.98:1), as the title is not large text.
const warningRed = '#d32f2f';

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
          titleColor={warningRed}
          onOutsidePress={close}
          testID="warning-dialog"
          actions={<DialogButton label="OK" onPress={close} testID="warning-ok" />}
        >
          <ScrollView style={styles.messageBox}>
            <Text style={styles.message}>{message}</Text>
          </ScrollView>
        </DialogFrame>
      ),
    });
  });
}

const styles = StyleSheet.create({
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: 16, color: '#424242', lineHeight: 22 },
});
