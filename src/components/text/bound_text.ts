/**
 * The longest text from the school server that the app draws. Laying out a
 * long run of Thai without blanks costs far more than its length: in
 * Chromium 100,000 letters take seconds and 300,000 over a minute, while
 * 2,000 take a few milliseconds (npm run bench:long-text). No card needs
 * more, so one answer from a broken server cannot stall the screen.
 */
export const serverTextLimit = 2000;

/** The text as drawn: at most serverTextLimit characters, then "…". */
export function boundText(text: string): string {
  if (text.length <= serverTextLimit) return text;
  let end = serverTextLimit;
  // Never split an emoji's surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
