import { fileNameOf, mimeTypeOf, type PictureKeeper, type SharedKind } from './types';

/** Longer than this and the click's permission to open the share sheet has run out. */
const shareFetchLimitMs = 3_000;

async function fetchBlob(url: string, signal?: AbortSignal): Promise<Blob> {
  const answer = await fetch(url, { credentials: 'omit', signal });
  if (!answer.ok) throw new Error(`download status ${answer.status}`);
  return answer.blob();
}

function shareApi(): Navigator['share'] | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? navigator.share.bind(navigator)
    : undefined;
}

/**
 * The browser's download and its Web Share API. The picture is fetched and
 * handed to the page as a file, so it is saved under its own name rather
 * than opened; a picture the browser may not fetch (another site that does
 * not allow it) cannot be saved, and says so.
 */
export const pictureKeeper: PictureKeeper = {
  canShare: () => shareApi() !== undefined,

  async savePicture(url) {
    try {
      const blob = await fetchBlob(url);
      const address = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = fileNameOf(url, 'picture');
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
      return 'saved';
    } catch {
      return 'failed';
    }
  },

  async share(url, kind: SharedKind, title) {
    const share = shareApi();
    if (share === undefined) return 'failed';
    // The file itself where the browser can share files, in time for the
    // click's permission; else the address, which every share target takes.
    let data: ShareData = { title, url };
    try {
      const stop = new AbortController();
      const timer = setTimeout(() => stop.abort(), shareFetchLimitMs);
      const blob = await fetchBlob(url, stop.signal).finally(() => clearTimeout(timer));
      const file = new File([blob], fileNameOf(url, kind), { type: blob.type || mimeTypeOf(kind) });
      const withFile: ShareData = { title, files: [file] };
      if (navigator.canShare?.(withFile) === true) data = withFile;
    } catch {
      // The address it is.
    }
    try {
      await share(data);
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  },
};
