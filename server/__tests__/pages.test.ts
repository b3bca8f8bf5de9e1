/*
 * Checks what the server gives to a browser rather than to the app's API: the access page, the
 * fixed pages and the media files. The access page needs a token that the API issues to a
 * signed-in parent for one address and one pupil, so those tests go through accessToken first. The
 * media tests take the files apart byte by byte instead of comparing them with stored copies.
 */
import { inflateSync } from 'node:zlib';

import { demoPupilIds } from '../demo_data';
import { startHarness } from './helpers';
import type { Harness } from './helpers';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await h.control('reset', {});
  token = await h.signIn('uid-pages');
});

/**
 * Asks as the parent signed in by beforeEach, so it works only inside a test. The result is the
 * short-lived value for the ss query field, not the token used in the Authorization header.
 */
async function accessToken(url: string, idStudent: string = demoPupilIds.active): Promise<string> {
  const answer = await h.apiJson('access_token', {
    token,
    form: [
      ['url', url],
      ['id_student', idStudent],
    ],
  });
  return answer.access_token as string;
}

describe('access page', () => {
  it('names the pupil and the target the token was issued for', async () => {
    const target = `${h.server.url}/student`;
    const response = await fetch(h.url(`/student/access1.php?ss=${await accessToken(target)}`));
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain('data-testid="access-granted"');
    // The surrounding > and < pin the value to the full text of an element, so a longer text that
    // merely contains it does not match.
    expect(html).toContain(`>${demoPupilIds.active}<`);
    expect(html).toContain('เด็กชายธนากร ใจดี');
    expect(html).toContain(`>${target}<`);
  });

  it('escapes what the app sent as the target', async () => {
    // The quote and > would close an attribute and its tag, and the final & checks that it is
    // escaped as well.
    const target = 'http://x/"><script>alert(1)</script>&';
    const html = await (await fetch(h.url(`/student/access1.php?ss=${await accessToken(target)}`))).text();
    expect(html).not.toContain('<script>');
    // The ampersands inside the new entities must not be escaped a second time, so the exact text
    // is compared.
    expect(html).toContain('http://x/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;');
  });

  it.each([
    { name: 'an empty token', query: '?ss=' },
    { name: 'no token', query: '' },
    { name: 'an unknown token', query: '?ss=not-issued' },
  ])('says the token is invalid for $name', async ({ query }) => {
    const html = await (await fetch(h.url(`/student/access1.php${query}`))).text();
    expect(html).toContain('data-testid="access-invalid"');
  });

  it('refuses a token once the parent deleted their data', async () => {
    // Issued before the deletion, so the test shows that a token already handed out stops working.
    const ss = await accessToken(`${h.server.url}/student`);
    await h.api('delete_user_data', { token, method: 'POST' });
    expect(await (await fetch(h.url(`/student/access1.php?ss=${ss}`))).text()).toContain('access-invalid');
  });
});

describe('fixed pages', () => {
  it.each([
    { path: '/app_api/parent_app/privacy_policy/vemra.php', text: 'นโยบายความเป็นส่วนตัว' },
    { path: '/student', text: 'Student Dashboard' },
    { path: '/feed/news/1001', text: 'ข่าวประชาสัมพันธ์' },
  ])('$path is a Thai HTML page', async ({ path, text }) => {
    const response = await fetch(h.url(path));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(text);
  });

  it('answers 404 for an unknown page', async () => {
    expect((await fetch(h.url('/nothing/here'))).status).toBe(404);
  });
});

describe('media', () => {
  it('serves a PNG that decodes to the stated size', async () => {
    const response = await fetch(h.url('/media/photo_1003_1.png'));
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // These eight bytes are the signature that opens every PNG file.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so its data
    // starts at 16 with the width, then the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // The header chunk has 13 bytes of data from 16 to 28 and a 4-byte checksum up to 32, so the
    // next chunk's length is at 33, its type at 37 and its data at 41. This expects the pixel data
    // to follow the header directly.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus three bytes a pixel, so an image 10 wide and 2 high would
    // give 2 × 31 = 62 bytes.
    expect(pixels.length).toBe(height * (1 + width * 3));
  });

  it('serves a PDF whose cross-reference offsets point at its objects', async () => {
    const response = await fetch(h.url('/media/report.pdf'));
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so byte offsets in the file can be used as string
    // indexes.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    // If the ending does not match, this is NaN, the slice below is empty and the test fails
    // there.
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Entries in use end in n; the free entry that heads the table ends in f and is skipped, which
    // leaves objects 1 to 5 in order.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  // The last path hides its slash as %2F, so fetch does not resolve the two dots and the server
  // receives them as written.
  it.each([
    {
      path: '/media/worksheet.docx',
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      status: 200,
    },
    { path: '/media/other.pdf', type: 'text/plain; charset=utf-8', status: 404 },
    { path: '/media/..%2Fsecret.png', type: 'text/plain; charset=utf-8', status: 404 },
  ])('$path answers $status', async ({ path, type, status }) => {
    const response = await fetch(h.url(path));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });
});
