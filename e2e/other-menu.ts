import type { Page } from 'playwright-core';
import { appUrl, type E2eSession, type RunningService } from './harness';
import { signedIn } from './signed-in';

type Session = { service: RunningService; phonePage: E2eSession['phonePage'] };
type Member = { token: string; id: number };

/** A signed-in phone on the other menu. */
export async function openOtherMenu(session: Session, member: Member): Promise<Page> {
  const p = await session.phonePage({ storage: signedIn(member) });
  await p.goto(appUrl(session.service));
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator('#other_menu').waitFor();
  return p;
}

/** A signed-in phone on the page a link of the other menu opens, once `ready` shows. */
export async function openFromOtherMenu(
  session: Session,
  member: Member,
  link: string,
  ready: string,
): Promise<Page> {
  const p = await openOtherMenu(session, member);
  await p.locator(link).tap();
  await p.locator(ready).first().waitFor();
  return p;
}
