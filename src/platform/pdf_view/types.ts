import type { StyleProp, ViewStyle } from 'react-native';

/** A PDF document downloaded from an address and shown page under page. */
export type PdfViewProps = {
  readonly url: string;
  /** Download progress in per cent, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  /** The document has been read and its first page is being drawn. */
  readonly onLoaded: () => void;
  /** The download or the document failed; the text says why. */
  readonly onError: (message: string) => void;
  readonly style?: StyleProp<ViewStyle>;
};

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** 0 to 100 from a byte count; 0 while the size is not known. */
export function percentOf(loaded: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.round((loaded / total) * 100)));
}
