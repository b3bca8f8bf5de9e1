// Draws the app's image assets from the SVG below with Chromium:
//   npx tsx scripts/draw_assets.ts
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return `M ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)}`;
}

// A four-colour "G": a ring open at the upper right, and a bar into its middle.
const ring = { cx: 48, cy: 48, r: 30, width: 14 };
const googleMark = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke-width="${ring.width}">
    <path d="${arc(ring.cx, ring.cy, ring.r, 210, 322)}" stroke="#ea4335"/>
    <path d="${arc(ring.cx, ring.cy, ring.r, 148, 212)}" stroke="#fbbc05"/>
    <path d="${arc(ring.cx, ring.cy, ring.r, 44, 150)}" stroke="#34a853"/>
    <path d="${arc(ring.cx, ring.cy, ring.r, -1, 46)}" stroke="#4285f4"/>
  </g>
  <rect x="48" y="${ring.cy - ring.width / 2}" width="${ring.r + ring.width / 2}" height="${ring.width}" fill="#4285f4"/>
</svg>`;

// The app's mark: a "V" over an open book, drawn in a 1024-unit square.
const vee = 'M 300 230 L 512 640 L 724 230';
const book = 'M 232 760 Q 372 700 512 770 Q 652 700 792 760 L 792 830 Q 652 770 512 840 Q 372 770 232 830 Z';
const spine = 'M 512 770 L 512 840';

// The app icon: the mark in white on the app bar's red.
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="#e35454"/>
  <circle cx="512" cy="470" r="330" fill="#f7d9d9" opacity="0.25"/>
  <path d="${vee}" fill="none" stroke="#ffffff" stroke-width="110" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="${book}" fill="#ffffff"/>
  <path d="${spine}" stroke="#e35454" stroke-width="10"/>
</svg>`;

// Android's notification icon: the mark alone, white on transparent (the
// system uses only the alpha and tints it), framed with the padding the
// status bar's icons have.
const notificationIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="112 107 800 800">
  <mask id="spine"><rect x="0" y="0" width="1024" height="1024" fill="#ffffff"/><path d="${spine}" stroke="#000000" stroke-width="24"/></mask>
  <g mask="url(#spine)">
    <path d="${vee}" fill="none" stroke="#ffffff" stroke-width="110" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="${book}" fill="#ffffff"/>
  </g>
</svg>`;

async function draw(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const assets = path.resolve(__dirname, '..', 'assets', 'images');
    const images = [
      { svg: googleMark, size: 96, file: path.join(assets, 'google_icon.png'), transparent: true },
      { svg: appIcon, size: 1024, file: path.join(assets, 'vemra', 'icon_app.png'), transparent: false },
      { svg: notificationIcon, size: 96, file: path.join(assets, 'vemra', 'notification_icon.png'), transparent: true },
    ];
    for (const image of images) {
      const page = await browser.newPage({ viewport: { width: image.size, height: image.size } });
      await page.setContent(`<html><body style="margin:0;background:transparent">${image.svg}</body></html>`);
      await page.locator('svg').screenshot({ path: image.file, omitBackground: image.transparent });
      await page.close();
      console.log(`wrote ${path.relative(process.cwd(), image.file)}`);
    }
  } finally {
    await browser.close();
  }
}

draw().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
