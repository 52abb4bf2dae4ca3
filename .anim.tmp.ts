/*
 * Opens two tabs of the built app in the directory given on the command line and prints, as JSON,
 * the animations the document holds four seconds after each tab is opened.
 */
import { startTestService } from './server/dating_service';
import { createContext } from './scripts/bench/context';
import { openOnTab, withPhone } from './scripts/bench/frames';

const dist = process.argv[2]!;
const ctx = createContext({ dist } as never);
const service = await startTestService({ staticDir: dist });
await withPhone(ctx, {}, async (phone) => {
  const { page } = phone;
  for (const tab of ['Симпатии', 'Кто рядом']) {
    await openOnTab(page, service.url, tab);
    await page.waitForTimeout(4000);
    console.log(tab, await page.evaluate(() =>
      JSON.stringify(document.getAnimations().map((a) => {
        const t = (a.effect as KeyframeEffect | null)?.target as Element | null;
        // A CSS transition has no animationName, so its constructor's name is printed instead; the
        // screens run from the innermost outwards.
        return { name: (a as CSSAnimation).animationName ?? a.constructor.name, state: a.playState, cls: t?.className?.toString().slice(0, 60), screens: [...(function* () { for (let e = t; e; e = e.parentElement) if (e.hasAttribute('data-screen')) yield e.getAttribute('data-screen'); })()] };
      })),
    ));
  }
});
await service.close();
