import type { PushMessage } from '@/platform/push/types';

/** What a push message's data asks of the app. */
export type PushData = {
  readonly hasLink: boolean;
  readonly link: string;
  readonly withLogin: boolean;
  readonly pupilId: string;
  /** The new badge count; undefined when the message sets none. */
  readonly badgeCount: number | undefined;
};

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/**
 * A badge text as a count. The push service carries every value as text;
 * anything but a decimal whole number is no count at all.
 */
export function badgeCountOf(text: string): number | undefined {
  if (!wholeNumber.test(text)) return undefined;
  const count = Number.parseInt(text, 10);
  return Number.isSafeInteger(count) ? count : undefined;
}

/** A key counts only with a value; the service may hand over a key with null. */
function present(data: PushMessage['data'], key: string): string | undefined {
  const value = data[key];
  return value == null ? undefined : value;
}

export function decodePushData(data: PushMessage['data']): PushData {
  const url = present(data, 'url');
  const login = present(data, 'login');
  const pupilId = present(data, 'id_student');
  const badge = present(data, 'badge');
  const forPupil = login !== undefined && pupilId !== undefined;
  return {
    hasLink: url !== undefined,
    link: url ?? '',
    // Exactly "yes": "Yes" or "YES" open the link as it is.
    withLogin: forPupil && login === 'yes',
    pupilId: forPupil ? pupilId : '',
    badgeCount: badge === undefined ? undefined : badgeCountOf(badge),
  };
}
