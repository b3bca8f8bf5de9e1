/*
 * Prints the start of home's accessibility tree, as Chromium computes it, over a DevTools session,
 * one line per node with role, name and properties.
 */
import { newParent } from './support';

it('probe', async () => {
  const parent = await newParent();
  const { page, context } = parent;
  await page.getByTestId('feed-card-news').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value: string }; name?: { value: string }; properties?: { name: string; value: { value: unknown } }[]; ignored: boolean }[] };
  const lines: string[] = [];
  for (const n of nodes) {
    const props = (n.properties ?? []).map((p) => `${p.name}=${String(p.value.value)}`).join(',');
    // Skipped before the cut below, so ignored nodes take none of the 90 printed lines.
    if (n.ignored) continue;
    lines.push(`${n.role?.value} "${(n.name?.value ?? '').slice(0, 40)}" ${props}`);
  }
  console.log(lines.slice(0, 90).join('\n'));
});
