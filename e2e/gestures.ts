import type { Locator, Page } from 'playwright-core';

/** A press held past the long-press time on the middle of what `target` names, as a finger would. */
export async function longPress(p: Page, target: string | Locator): Promise<void> {
  const box = (await (typeof target === 'string' ? p.locator(target) : target).boundingBox())!;
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await p.mouse.down();
  await p.waitForTimeout(800);
  await p.mouse.up();
}
