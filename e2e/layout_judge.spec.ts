// The layout judge itself, on small pages that show each fault it must catch and the
// intended looks it must leave alone.
import { expect, test } from '@playwright/test';
import { layoutFaults } from './support/layout_judge';

/**
 * Wraps a sample in a body with no margin, a fixed 360px width and a set font size, so the pixel
 * widths in each sample decide whether its text fits.
 */
const page360 = (body: string) =>
  `<body style="margin:0;width:360px;font:700 14px sans-serif;background:#000;color:#fff">${body}</body>`;

test.use({ viewport: { width: 360, height: 740 } });

test('catches cut, spilled, wrapped and glyph-less text', async ({ page }) => {
  // The heading takes 240 of the row's 300px and the button may not shrink, so only 60px remain
  // for LEADERBOARD and the hidden overflow cuts it.
  await page.setContent(
    page360(`
      <div style="display:flex;overflow:hidden;width:300px">
        <h1 style="flex:0 0 240px;margin:0">Trading Terminal</h1>
        <button style="flex-shrink:0">LEADERBOARD</button>
      </div>
      <button class="MuiButton-root" style="width:90px">USE CROPPED IMAGE</button>
      <p style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">2 trades  •  Equity 100134.46</p>
      <p style="margin:0;height:16px;width:80px">Equity 100134.46 of 8 trades</p>
      <p>\u{1F451}</p>
    `),
  );
  // The comparison covers the whole list in order, so a second fault reported for one element
  // fails as surely as a missed one.
  expect(await layoutFaults(page)).toEqual([
    { fault: 'cut by the box around it', text: 'LEADERBOARD' },
    { fault: 'label wraps onto more lines', text: 'USE CROPPED IMAGE' },
    { fault: 'cut short by an ellipsis', text: '2 trades  •  Equity 100134.46' },
    { fault: 'wider or taller than its box', text: 'Equity 100134.46 of 8 trades' },
    { fault: 'drawn from no font', text: '\u{1F451} U+1F451' },
  ]);
});

test('leaves names that end in an ellipsis, scrolling rows and prose alone', async ({ page }) => {
  // The two 300px buttons overrun their 360px row, but it scrolls, so nothing is lost. The
  // ellipsis styling that counts as a fault on the figures in the test above is accepted here on a
  // name.
  await page.setContent(
    page360(`
      <p style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Demo Player with a long name</p>
      <div style="display:flex;overflow-x:auto;width:360px">
        <button style="flex-shrink:0;width:300px">BTC 42000</button><button style="flex-shrink:0;width:300px">ETH 2200</button>
      </div>
      <p style="width:120px">A sentence that wraps over several lines, as prose may.</p>
      <button style="position:relative">SIGN IN</button>
    `),
  );
  expect(await layoutFaults(page)).toEqual([]);
});
