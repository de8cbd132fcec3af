import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhonePage, startService } from '../e2e/phone';
import { memberTour, prepareTour } from '../e2e/tour';

const OUT = path.join(import.meta.dirname, '..', 'docs', 'screenshots');

/** PNGs of the main pages at a phone's size, from the built client on a fresh local service. */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const service = await startService();
  const browser = await launchBrowser();
  try {
    prepareTour(service);
    for (const walk of memberTour(service)) {
      // A walk goes only as far as its last shot, which hides the tester's toggle.
      const stops = walk.stops.slice(0, walk.stops.findLastIndex((stop) => stop.shot) + 1);
      if (stops.length === 0) continue;
      const page = await newPhonePage(browser, service, { ...walk.page, scale: 2 });
      for (const stop of stops) {
        await stop.go(page);
        if (!stop.shot) continue;
        // Pictures load lazily and fonts settle; the shot waits for both.
        await page.waitForFunction(() =>
          [...document.images].every((image) => {
            const box = image.getBoundingClientRect();
            return image.complete || box.bottom < 0 || box.top > innerHeight || box.width === 0;
          }),
        );
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // A toast of the step before would cover the page; it goes by itself.
        await page.waitForFunction(() => !document.querySelector('.toast'), undefined, { timeout: 15_000 });
        // A touch user sees no focus ring, and a member no tester's toggle.
        await page.evaluate(() => {
          (document.activeElement as HTMLElement | null)?.blur();
          document
            .querySelector<HTMLElement>('[data-browserhost="toggle"]')
            ?.style.setProperty('display', 'none');
        });
        const file = path.join(OUT, `${stop.shot}.png`);
        await page.screenshot({ path: file });
        console.log(`${stop.name}: ${path.relative(process.cwd(), file)}`);
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
