/**
 * What one long server text costs to lay out in Chromium, as a feed card's
 * description draws it on the web build: a run of Thai letters without
 * blanks, which the browser breaks into lines with its dictionary, drawn
 * whole and drawn as the app bounds it.
 *
 *   npm run bench:long-text            # 2,000 to 100,000 letters
 *   LONG_TEXT_MAX=300000 npm run bench:long-text
 *
 * Both sides do the same work in the same warm page: set the text of a box
 * as wide as a card, then force the layout; the time between is the figure.
 * Prints figures only: nothing here passes or fails.
 */
import { launchBrowser, phoneViewport } from '../e2e/support/browser';
import { boundText } from '../src/components/text/bound_text';

const lengths = [2_000, 10_000, 30_000, 100_000, 300_000].filter(
  (length) => length <= Number(process.env.LONG_TEXT_MAX ?? 100_000),
);

const thai = (length: number) => 'ประกาศจากโรงเรียนเรื่องการบ้าน'.repeat(Math.ceil(length / 30)).slice(0, length);

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: phoneViewport });
    // The card's description box: react-native-web draws a Text as a div
    // that keeps blanks and breaks long words.
    await page.setContent(
      '<div id="card" style="width:358px;font:14px sans-serif;white-space:pre-wrap;overflow-wrap:break-word"></div>',
    );
    const layout = (text: string) =>
      page.evaluate((content) => {
        const card = document.getElementById('card');
        if (card === null) throw new Error('no card');
        card.textContent = '';
        void card.offsetHeight;
        const start = performance.now();
        card.textContent = content;
        void card.offsetHeight;
        return performance.now() - start;
      }, text);
    // Warm: the line breaker's dictionary and the font are loaded by now.
    await layout(thai(2_000));
    console.log('letters    drawn whole    drawn bounded');
    for (const length of lengths) {
      const text = thai(length);
      const whole = await layout(text);
      const bounded = await layout(boundText(text));
      console.log(
        `${String(length).padStart(7)}  ${whole.toFixed(1).padStart(10)} ms  ${bounded.toFixed(1).padStart(10)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}

void main();
