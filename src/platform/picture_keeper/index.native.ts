import { Asset, requestPermissionsAsync } from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fileNameOf, mimeTypeOf, type PictureKeeper, type SharedKind } from './types';

/** The file downloaded into the app's cache, and the function that removes it again. */
type Downloaded = { readonly uri: string; readonly remove: () => void };

/**
 * Downloads the address into the app's own cache: the photo library and the
 * share sheet both take only local files. A status outside 200 to 299 counts
 * as a failed download, not as a picture.
 */
async function download(url: string, kind: SharedKind): Promise<Downloaded> {
  const name = fileNameOf(url, kind);
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const answer = await ReactNativeBlobUtil.config({ fileCache: true, appendExt: extension }).fetch('GET', url);
  const remove = () => answer.flush();
  const { status } = answer.info();
  if (status < 200 || status > 299) {
    remove();
    throw new Error(`download status ${status}`);
  }
  return { uri: `file://${answer.path()}`, remove };
}

export const pictureKeeper: PictureKeeper = {
  canShare: () => true,

  async savePicture(url) {
    // Add-only: the app never reads the parent's photos. The system asks
    // once; after that it answers at once with the parent's choice.
    let granted: boolean;
    try {
      granted = (await requestPermissionsAsync(true)).granted;
    } catch {
      return 'failed';
    }
    if (!granted) return 'refused';
    let file: Downloaded | undefined;
    try {
      file = await download(url, 'picture');
      await Asset.create(file.uri);
      return 'saved';
    } catch {
      return 'failed';
    } finally {
      file?.remove();
    }
  },

  async share(url, kind, title) {
    let file: Downloaded | undefined;
    try {
      if (!(await Sharing.isAvailableAsync())) return 'failed';
      file = await download(url, kind);
      // Resolves once the sheet has closed; neither platform tells whether a target was chosen.
      await Sharing.shareAsync(file.uri, {
        mimeType: mimeTypeOf(kind),
        UTI: kind === 'pdf' ? 'com.adobe.pdf' : 'public.jpeg',
        dialogTitle: title,
      });
      return 'shared';
    } catch {
      return 'failed';
    } finally {
      file?.remove();
    }
  },
};
