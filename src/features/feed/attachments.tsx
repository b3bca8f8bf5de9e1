/*
 * Draws a post's attachments as links and sends each tap one of two ways: a PDF goes to the
 * document screen by navigation, anything else to the in-app browser tab under the progress
 * dialog.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AtthFile } from '@/data_model/feed_data';
import type { RootParams } from '@/navigation/routes';
import { getFileExtension } from '@/lib/file_extension';

import { attachmentName } from '@/texts/accessibility';
import { openWithProgress } from '@/features/access_page/access_page';
import { feedTexts } from '@/texts/feed';
import { boundText, ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { spacing, touchTarget } from '@/theme/sizes';

/** PDF files open in the app's own viewer; the file name decides, never the address. */
export function opensInPdfViewer(file: AtthFile): boolean {
  // The comparison is with upper case, so it relies on getFileExtension giving "PDF" for a name
  // such as "report.pdf".
  return getFileExtension(file.fi_name) === 'PDF';
}

/** The attachments of a feed item, one link per file; nothing at all when there are none. */
export const ShowAtthFile = memo(function ShowAtthFile({ files }: { readonly files: readonly AtthFile[] }) {
  // The hook stays above the early return, because React needs the same hooks in the same order on
  // every render, with files or without.
  const navigation = useNavigation<NavigationProp<RootParams>>();
  if (files.length === 0) return null;
  // The promise can be dropped with void because openWithProgress catches a failed opening itself.
  // A tap while another opening is running is ignored.
  const open = (file: AtthFile) => {
    if (opensInPdfViewer(file)) navigation.navigate('DocumentScreen', { url: file.url, title: file.fi_name });
    else void openWithProgress(file.url);
  };
  // The index in the key keeps two files with the same address apart.
  return (
    <View style={styles.block} testID="atth-files">
      <Text style={styles.heading}>{feedTexts.attachments}</Text>
      {files.map((file, index) => (
        <Pressable
          key={`${index}:${file.url}`}
          onPress={() => open(file)}
          style={styles.linkTarget}
          role="link"
          aria-label={attachmentName(boundText(file.fi_name))}
          testID="atth-file"
        >
          <ServerText style={styles.link} text={feedTexts.attachmentBullet + file.fi_name} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The minimum height gives a single line of small text a full touch target, and flex-start keeps a
 * link only as wide as its text.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', paddingHorizontal: spacing[4] },
  heading: { fontWeight: fontWeights.bold, fontSize: fontSizes.detail, color: theme.text },
  linkTarget: { minHeight: touchTarget, justifyContent: 'center' },
  link: { color: theme.primary, textDecorationLine: 'underline', fontSize: fontSizes.detail },
});
