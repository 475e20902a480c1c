// The input inventory walked: every page the architecture lists as keeping what a driver puts in
// keeps it when the app is reloaded under him (a phone dropping the tab) and he comes back, and
// when he steps off by the back arrow and comes back; then what goes out is what he left.
import { docTableRows } from '../scripts/doc_tables';
import { DRAFT_WALKS, TWICE_NAMED } from './draft_walks';
import { signedInAfresh } from './drivers';
import { expect, test } from './fixtures';
import { tapBack } from './touch';

const rows = docTableRows('page input inventory').map((r) => ({ walk: r.cells[0], page: r.cells[1], line: r.line }));
const walked = rows.filter((r) => r.walk !== '—');

test('every row of the input inventory names a walk of its own, and every walk has its row', () => {
  expect(walked.filter((r) => !DRAFT_WALKS[r.walk]).map((r) => `docs/architecture.md:${r.line} ${r.walk}`), 'rows without a walk').toEqual([]);
  const names = walked.map((r) => r.walk);
  expect(names.filter((n, i) => names.indexOf(n) !== i), 'walks named by two rows').toEqual([]);
  expect(Object.keys(DRAFT_WALKS).filter((w) => !names.includes(w)), 'walks without a row').toEqual([]);
  expect(TWICE_NAMED).toEqual([]);
});

for (const row of walked) {
  const walk = DRAFT_WALKS[row.walk];
  if (!walk) continue;
  test.describe(`${row.page} (${row.walk})`, () => {
    if (walk.use) test.use(walk.use);
    test('what he put in is there after a reload and after the back arrow, and what goes out is what he left', async ({ page }) => {
      test.slow();
      await signedInAfresh(page, walk.driver);
      await walk.open(page);
      await walk.fill(page);
      await walk.kept(page);

      // The reload first: a page that writes its draft only as he leaves it loses it here.
      await page.reload();
      await expect(page.getByTestId('entry_page')).toBeVisible();
      await walk.open(page);
      await walk.kept(page);

      await (walk.leave ? walk.leave(page) : tapBack(page));
      await walk.open(page);
      await walk.kept(page);

      if (walk.send) await walk.send(page);
      else expect(walk.sentIn, 'a walk without its send names the flow that walks it').toBeTruthy();
    });
  });
}
