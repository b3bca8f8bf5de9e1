/** What a save of a picture to the phone's photos came to. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** What a share came to; 'dismissed' when the parent closed the share sheet without choosing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

/** The kind of file a share hands on, for its type and name. */
export type SharedKind = 'picture' | 'pdf';

/** Keeping the school's pictures (and documents) on the phone, or handing them to another app. */
export type PictureKeeper = {
  /** Whether this device can share at all; the share action is left out where it cannot. */
  canShare(): boolean;
  /**
   * Saves the picture at the address to the phone's photos (a download on
   * the web). The permission to add photos is asked the first time only.
   */
  savePicture(url: string): Promise<SaveOutcome>;
  /** Hands the file at the address to the system's share sheet. */
  share(url: string, kind: SharedKind, title: string): Promise<ShareOutcome>;
};

const extensions: Readonly<Record<SharedKind, string>> = { picture: 'jpg', pdf: 'pdf' };
const mimeTypes: Readonly<Record<SharedKind, string>> = { picture: 'image/jpeg', pdf: 'application/pdf' };

export function mimeTypeOf(kind: SharedKind): string {
  return mimeTypes[kind];
}

/**
 * The file name a saved or shared file gets: the last part of the address
 * when it is a plain file name, else a name of the app's own, always with the
 * kind's extension (the photo library and the share targets go by it).
 */
export function fileNameOf(url: string, kind: SharedKind): string {
  const extension = extensions[kind];
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const base = last.replace(/\.[^.]*$/u, '');
  const safe = /^[\p{L}\p{N}._-]{1,80}$/u.test(base) ? base : `vemra-${kind}`;
  const given = last.match(/\.([A-Za-z0-9]{2,4})$/u)?.[1]?.toLowerCase();
  const keepsOwn = kind === 'picture' && given !== undefined && ['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(given);
  return `${safe}.${keepsOwn ? given : extension}`;
}
