import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { overlay } from '@/lib/overlay';
import { singleFlight } from '@/lib/single_flight';

import { openAccessPage, openWithProgress } from '@/features/access_page/access_page';
import { DialogButton, DialogFrame } from '@/components/dialogs/dialog_frame';
import { pushTexts } from '@/texts/push';
import { fontSizes, lineHeights } from '@/theme/typography';

import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';

/** A push message shown in the app: its title and body, "Close"; a tap beside it closes it too. */
export function showNotificationWithoutView(body: string, title: string): void {
  showPushAlert(body, title, closeButton);
}

/** The same alert for a message with a link: "Close", then "View", which opens the link. */
export function showNotificationWithView(
  body: string,
  pupilId: string,
  title: string,
  link: string,
  withLogin: boolean,
): void {
  // Once per alert: a second tap before the tab has opened would open it twice.
  const view = singleFlight((close: () => void) => viewLink(pupilId, link, withLogin, close));
  showPushAlert(body, title, (close) => (
    <>
      {closeButton(close)}
      <DialogButton label={pushTexts.view} onPress={() => void view(close)} testID="push-alert-view" />
    </>
  ));
}

function showPushAlert(body: string, title: string, actions: (close: () => void) => ReactNode): void {
  overlay.push({
    role: 'alertdialog',
    label: title,
    onBack: 'close',
    render: (close) => (
      <DialogFrame title={title} onOutsidePress={close} testID="push-alert" actions={actions(close)}>
        <AlertBody body={body} />
      </DialogFrame>
    ),
  });
}

function closeButton(close: () => void) {
  return <DialogButton label={pushTexts.close} onPress={close} testID="push-alert-close" />;
}

/**
 * Opens a message's link from its alert, after any opening under way, in the
 * order asked; the alert is gone once the browser tab has opened.
 */
async function viewLink(pupilId: string, link: string, withLogin: boolean, closeAlert: () => void): Promise<void> {
  try {
    await (withLogin ? openAccessPage(pupilId, link, 'wait-turn') : openWithProgress(link, 'wait-turn'));
  } finally {
    closeAlert();
  }
}

function AlertBody({ body }: { readonly body: string }) {
  return (
    <ScrollView style={styles.messageBox}>
      <ServerText style={styles.message} text={body} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: fontSizes.body, color: theme.dialogText, lineHeight: lineHeights.relaxed },
});
