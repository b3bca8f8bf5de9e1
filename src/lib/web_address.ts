/**
 * An address from the server as a web address the app may open, or why not.
 * Only absolute http and https addresses pass: file:, data:, blob: and
 * javascript: addresses, and relative or protocol-relative ones (which a web
 * page would resolve against itself), are refused.
 */
export type WebAddress = { readonly ok: true; readonly url: URL } | { readonly ok: false; readonly refusal: string };

export function webAddress(address: string): WebAddress {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, refusal: 'an address that does not parse' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, refusal: `a ${url.protocol} address` };
  }
  return { ok: true, url };
}
