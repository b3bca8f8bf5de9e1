// Runs in the native and the web project: each side of the adapter against its platform's API.
import { Platform } from 'react-native';

import { fileNameOf, type PictureKeeper } from '@/platform/picture_keeper/types';

/**
 * The real adapter, even where a test setup mocks this path. It loads before the mock constants
 * below have their values, so the mock factories read those only inside functions, when a call
 * comes.
 */
const { pictureKeeper } = jest.requireActual<{ pictureKeeper: PictureKeeper }>('@/platform/picture_keeper');

const isWeb = Platform.OS === 'web';
const pictureUrl = 'https://school.example/media/class_trip.jpg';

// The native modules do not exist under Jest: each is mocked as it answers on the phones.
const mockPermission = jest.fn();
const mockCreateAsset = jest.fn();
const mockIsAvailable = jest.fn();
const mockShare = jest.fn();
const mockFetch = jest.fn();
const mockFlush = jest.fn();
// Jest lifts these calls above the imports and lets a factory refer to outer variables only if
// their names begin with "mock".
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: (...args: unknown[]) => mockPermission(...args),
  Asset: { create: (...args: unknown[]) => mockCreateAsset(...args) },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => mockIsAvailable(),
  shareAsync: (...args: unknown[]) => mockShare(...args),
}));
// The options given to config are put in front of the fetch arguments, so one assertion can check
// both. The __esModule flag makes a default import resolve to the default member.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { config: (options: unknown) => ({ fetch: (...args: unknown[]) => mockFetch(options, ...args) }) },
}));

// The query is dropped and a missing extension is filled in by kind: /photo?id=7 becomes
// photo.jpg. The extension is put in lower case, Thai letters stay, and a name with percent
// escapes falls back to a fixed name for its kind.
describe('fileNameOf', () => {
  it.each([
    { name: 'a picture keeps its own name and type', url: pictureUrl, kind: 'picture', file: 'class_trip.jpg' },
    { name: 'a png stays a png', url: 'https://s.example/a/b/ภาพ_1.PNG', kind: 'picture', file: 'ภาพ_1.png' },
    { name: 'an address with no file name', url: 'https://s.example/photo?id=7', kind: 'picture', file: 'photo.jpg' },
    {
      name: 'a name with odd letters',
      url: 'https://s.example/a%20b%3F.jpg',
      kind: 'picture',
      file: 'vemra-picture.jpg',
    },
    { name: 'a document', url: 'https://s.example/files/report.final.pdf', kind: 'pdf', file: 'report.final.pdf' },
    { name: 'no address at all', url: 'not an address', kind: 'pdf', file: 'vemra-pdf.pdf' },
  ] as const)('$name', ({ url, kind, file }) => {
    expect(fileNameOf(url, kind)).toBe(file);
  });
});

// Each Jest project resolves its own platform's adapter, so the other platform's suite is skipped.
(isWeb ? describe.skip : describe)('on the phones', () => {
  const downloaded = (status: number) => ({
    path: () => '/cache/RNFetchBlob/abc.jpg',
    info: () => ({ status }),
    flush: mockFlush,
  });

  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, so the defaults are set again below;
    // otherwise the rejection of a full photo library would last into the next test.
    jest.clearAllMocks();
    mockIsAvailable.mockResolvedValue(true);
    mockShare.mockResolvedValue(undefined);
    mockCreateAsset.mockResolvedValue({ id: '1' });
  });

  it.each([
    { name: 'granted: saved from a file in the cache, which goes again', grant: true, status: 200, outcome: 'saved' },
    { name: 'refused: nothing is downloaded', grant: false, status: 200, outcome: 'refused' },
    { name: 'a picture the server no longer has', grant: true, status: 404, outcome: 'failed' },
  ])('save, $name', async ({ grant, status, outcome }) => {
    mockPermission.mockResolvedValue({ granted: grant, status: grant ? 'granted' : 'denied', canAskAgain: true });
    mockFetch.mockResolvedValue(downloaded(status));
    expect(await pictureKeeper.savePicture(pictureUrl)).toBe(outcome);
    // Add-only: the app asks to add photos, never to read them.
    expect(mockPermission).toHaveBeenCalledWith(true);
    // Permission comes before the download, so a refusal means no request at all.
    expect(mockFetch).toHaveBeenCalledTimes(grant ? 1 : 0);
    expect(mockCreateAsset).toHaveBeenCalledTimes(outcome === 'saved' ? 1 : 0);
    if (outcome === 'saved') expect(mockCreateAsset).toHaveBeenCalledWith('file:///cache/RNFetchBlob/abc.jpg');
    // The body of a 404 answer lies in the cache too, so the file has to go after a failure as
    // well.
    if (grant) expect(mockFlush).toHaveBeenCalledTimes(1);
  });

  // The rejection must come back as an outcome, not be thrown at the caller.
  it('save: a photo library that refuses the file (full storage) is a failure, and the cache is cleaned', async () => {
    mockPermission.mockResolvedValue({ granted: true });
    mockFetch.mockResolvedValue(downloaded(200));
    mockCreateAsset.mockRejectedValue(new Error('ERR_SAVE'));
    expect(await pictureKeeper.savePicture(pictureUrl)).toBe('failed');
    expect(mockFlush).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'shared from the cache with its type', available: true, download: 'ok', outcome: 'shared' },
    { name: 'no share sheet on this phone', available: false, download: 'ok', outcome: 'failed' },
    { name: 'no connection', available: true, download: 'drop', outcome: 'failed' },
  ])('share, $name', async ({ available, download, outcome }) => {
    mockIsAvailable.mockResolvedValue(available);
    if (download === 'ok') mockFetch.mockResolvedValue(downloaded(200));
    else mockFetch.mockRejectedValue(new Error('Network request failed'));
    expect(await pictureKeeper.share('https://s.example/report.pdf', 'pdf', 'report.pdf')).toBe(outcome);
    if (outcome === 'shared') {
      expect(mockFetch).toHaveBeenCalledWith(
        { fileCache: true, appendExt: 'pdf' },
        'GET',
        'https://s.example/report.pdf',
      );
      // Android reads the mimeType and iOS the UTI, so both must name the same type.
      expect(mockShare).toHaveBeenCalledWith('file:///cache/RNFetchBlob/abc.jpg', {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'report.pdf',
      });
      expect(mockFlush).toHaveBeenCalledTimes(1);
    } else {
      // Neither a missing share sheet nor a failed download may get as far as the sheet.
      expect(mockShare).not.toHaveBeenCalled();
    }
  });
});

(isWeb ? describe : describe.skip)('in the browser', () => {
  // The members are optional so that a test can set them and afterEach can delete them again.
  type Nav = { share?: unknown; canShare?: unknown };
  const nav = globalThis.navigator as unknown as Nav;
  // fetch is replaced by plain assignment, which restoreAllMocks does not undo, so it is put back
  // by hand.
  const realFetch = globalThis.fetch;
  const clicked: { href: string; download: string }[] = [];
  const share = jest.fn();

  beforeEach(() => {
    // Emptied in place, since the click mock pushes into this same array.
    clicked.length = 0;
    share.mockReset();
    // Records what the link held at the moment of the click. It is a function and not an arrow,
    // because the link arrives as this.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    // jsdom has neither method, and spyOn can only wrap one that exists.
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined });
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    delete nav.share;
    delete nav.canShare;
    jest.restoreAllMocks();
  });

  // The answer as the browser's fetch gives it; jsdom's Blob goes in, as a browser's would.
  function answer(status: number | 'drop') {
    globalThis.fetch = jest.fn(async () => {
      // A browser's fetch rejects with a TypeError both when the connection fails and when the
      // page may not read the answer.
      if (status === 'drop') throw new TypeError('Failed to fetch');
      return {
        ok: status >= 200 && status <= 299,
        status,
        blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
      } as Response;
    });
  }

  it.each([
    { name: 'a picture the page may fetch: downloaded under its name', status: 200, outcome: 'saved', clicks: 1 },
    { name: 'a server error', status: 500, outcome: 'failed', clicks: 0 },
    { name: 'a picture the browser may not fetch', status: 'drop', outcome: 'failed', clicks: 0 },
  ] as const)('save, $name', async ({ status, outcome, clicks }) => {
    answer(status);
    // The download's address is given back a while after the click.
    jest.useFakeTimers();
    const revoke = jest.spyOn(URL, 'revokeObjectURL');
    expect(await pictureKeeper.savePicture(pictureUrl)).toBe(outcome);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    // One revoke for each click: a failed save made no address, so there is none to give back.
    expect(revoke).toHaveBeenCalledTimes(clicks);
    expect(clicked).toHaveLength(clicks);
    if (clicks > 0) expect(clicked[0]).toEqual({ href: 'blob:picture', download: 'class_trip.jpg' });
  });

  // Holds only because afterEach removes the share members that the tests below set.
  it('no Web Share API: no share action', () => {
    expect(pictureKeeper.canShare()).toBe(false);
  });

  it.each([
    { name: 'files can be shared: the picture itself', files: true, status: 200, thrown: undefined, outcome: 'shared' },
    { name: 'only addresses can be shared', files: false, status: 200, thrown: undefined, outcome: 'shared' },
    {
      name: 'the picture cannot be fetched: its address',
      files: true,
      status: 'drop',
      thrown: undefined,
      outcome: 'shared',
    },
    { name: 'the parent closes the sheet', files: true, status: 200, thrown: 'AbortError', outcome: 'dismissed' },
    { name: 'the browser refuses', files: true, status: 200, thrown: 'NotAllowedError', outcome: 'failed' },
  ] as const)('share, $name', async ({ files, status, thrown, outcome }) => {
    answer(status);
    nav.share = share;
    // True only for data that carries files: with files allowed, one file gives 1 > 0, while an
    // address alone gives 0 > 0 and so false.
    nav.canShare = (data: ShareData) => files && (data.files?.length ?? 0) > 0;
    // The second argument becomes the exception's name, which tells a closed sheet (AbortError,
    // dismissed) from a refusal (NotAllowedError, failed).
    if (thrown !== undefined) share.mockRejectedValue(new DOMException('no', thrown));
    else share.mockResolvedValue(undefined);
    expect(pictureKeeper.canShare()).toBe(true);
    expect(await pictureKeeper.share(pictureUrl, 'picture', 'ทัศนศึกษา')).toBe(outcome);
    const sent = share.mock.calls[0]?.[0] as ShareData;
    // The file goes out only if the browser takes files and the fetch worked. With files allowed
    // and status "drop" this is false, so the address is expected instead.
    const asFile = files && status === 200;
    expect(sent.title).toBe('ทัศนศึกษา');
    // The picture and its address are never sent together: where one is set, the other is
    // undefined.
    expect(sent.url).toBe(asFile ? undefined : pictureUrl);
    // Compared as pairs of name and type; the name comes from the address and the type from the
    // fetched blob.
    expect(sent.files?.map((file) => [file.name, file.type])).toEqual(
      asFile ? [['class_trip.jpg', 'image/jpeg']] : undefined,
    );
  });
});
