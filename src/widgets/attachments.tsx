import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AtthFile } from '@/data_model/feed_data';
import type { RootParams } from '@/navigation';
import { getFileExtension } from '@/utility/util_method';

import { attachmentName } from './a11y_texts';
import { openWithProgress } from './access_page';
import { feedTexts } from './feed_texts';
import { theme } from './theme';
import { textSize } from '@/utility/typography';

/** PDF files open in the app's own viewer; the file name decides, never the address. */
export function opensInPdfViewer(file: AtthFile): boolean {
  return getFileExtension(file.fi_name) === 'PDF';
}

/** The attachments of a feed item, one link per file; nothing at all when there are none. */
export const ShowAtthFile = memo(function ShowAtthFile({ files }: { readonly files: readonly AtthFile[] }) {
  const navigation = useNavigation<NavigationProp<RootParams>>();
  if (files.length === 0) return null;
  const open = (file: AtthFile) => {
    if (opensInPdfViewer(file)) navigation.navigate('ShowPDFfromUrl', { url: file.url, title: file.fi_name });
    else void openWithProgress(file.url);
  };
  return (
    <View style={styles.block} testID="atth-files">
      <Text style={styles.heading}>{feedTexts.attachments}</Text>
      {files.map((file, index) => (
        <Pressable
          key={`${index}:${file.url}`}
          onPress={() => open(file)}
          style={styles.linkTarget}
          role="link"
          aria-label={attachmentName(file.fi_name)}
          testID="atth-file"
        >
          <Text style={styles.link}>
            {feedTexts.attachmentBullet}
            {file.fi_name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', paddingHorizontal: 16 },
  heading: { fontWeight: 'bold', fontSize: textSize(14), color: theme.text },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  link: { color: theme.primary, textDecorationLine: 'underline', fontSize: textSize(14) },
});
