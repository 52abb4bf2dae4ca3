/*
 * Fills the chat list with 100 matches, scrolls it by finger on a phone page and prints one result
 * line for the build directory given as the argument.
 */
import { startTestService } from './server/dating_service';
import { createContext } from './scripts/bench/context';
import { DOWN_AND_UP_STROKES, fingerScroll, holdRows, openOnTab, runLine, withPhone } from './scripts/bench/frames';

const dist = process.argv[2]!;
const ctx = createContext({ dist } as never);
const service = await startTestService({ staticDir: dist });
await fetch(`${service.url}/__test/matches`, { method: 'POST', body: JSON.stringify({ count: 100 }) });
await withPhone(ctx, {}, async (phone) => {
  const { page } = phone;
  await openOnTab(page, service.url, 'Симпатии');
  const list = page.locator('[data-screen="chat-list"] [data-list="chats"]');
  await list.waitFor();
  await holdRows(page, list, async () => Number(await list.getAttribute('data-count')), 100);
  // The strokes start from the top of the list, after two seconds for work left over from loading
  // to die down.
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(2000);
  console.log(dist, runLine(await fingerScroll(phone, list, DOWN_AND_UP_STROKES)));
});
await service.close();
