/*
 * Generates the files behind /media/ in memory. mediaFile checks the requested name, picks a PNG,
 * PDF or DOCX answer by extension and keeps the result in a module-level cache, so a repeated name
 * gets the same buffer. Picture size and colour follow from the name alone, which keeps them
 * stable across restarts.
 */
import { crc32, deflateSync } from 'node:zlib';

// Pictures and documents the demo records point at, made here so the
// emulator needs no binary files in the repository.

export const pdfContentType = 'application/pdf';
export const docxContentType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const palette: readonly (readonly [number, number, number])[] = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xfb, 0x8c, 0x00],
  [0x8e, 0x24, 0xaa],
  [0xe5, 0x39, 0x35],
  [0x00, 0x89, 0x7b],
  [0x6d, 0x4c, 0x41],
  [0x3f, 0x51, 0xb5],
];

/**
 * The length field counts the data alone, while the CRC covers type and data together. An empty
 * chunk such as IEND therefore has length 0 but still needs a CRC.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** A solid-colour RGB PNG. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit depth, truecolour, no interlace
  // Each PNG row starts with a filter byte, and the zero left by alloc means no filter. Pixel x
  // thus begins at 1 + x * 3, and a 96-pixel row takes 289 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function colourFor(name: string): readonly [number, number, number] {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and non-negative, so the remainder is a valid
  // palette index. "ab" gives 97 * 31 + 98 = 3105, and 3105 % 8 picks entry 1.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return palette[hash % palette.length] ?? [0x80, 0x80, 0x80];
}

/** A one-page PDF with one line of text, with a correct cross-reference table. */
export function onePagePdf(text: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so each needs a backslash in front.
  const escaped = text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 24 Tf 72 720 Td (${escaped}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended. The first is 9, the length of the
    // header line. Counting in latin1 matches the final encoding, one byte per character.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why there is a space before the
  // newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export type MediaFile = { readonly contentType: string; readonly bytes: Buffer };

const cache = new Map<string, MediaFile>();

/**
 * The file behind /media/<name>. Any well-formed picture name gives a
 * picture (feed pictures larger than portraits); documents are fixed.
 */
export function mediaFile(fileName: string): MediaFile | undefined {
  const cached = cache.get(fileName);
  if (cached !== undefined) return cached;
  const match = /^([A-Za-z0-9_-]{1,64})\.(png|pdf|docx)$/.exec(fileName);
  if (match === null) return undefined;
  const [, base = '', ext] = match;
  let file: MediaFile | undefined;
  if (ext === 'png') {
    // "photo1" gives 480 by 320, "ann" gives 96 by 96.
    const large = /^(photo|cover|pic)/.test(base);
    file = { contentType: 'image/png', bytes: solidPng(large ? 480 : 96, large ? 320 : 96, colourFor(base)) };
  } else if (ext === 'pdf' && base === 'report') {
    file = { contentType: pdfContentType, bytes: onePagePdf('Vemra School - Term report (demo)') };
  } else if (ext === 'docx' && base === 'worksheet') {
    // Only the content type matters to the app, which hands such files to the browser tab.
    file = { contentType: docxContentType, bytes: Buffer.from('Vemra School worksheet (demo)\n', 'utf8') };
  }
  // An unknown document name leaves file undefined and is not cached.
  if (file !== undefined) cache.set(fileName, file);
  return file;
}
