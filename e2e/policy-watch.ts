import type { Page } from 'playwright-core';

interface Watched {
  policyBreaches: string[];
}

export interface PolicyWatch {
  /** Every breach of the page policy and every error the page logged or threw, so far. */
  seen(): Promise<string[]>;
  /** The directives breached so far, in order. */
  breachedDirectives(): Promise<string[]>;
}

/** Records, from the first script on, the breaches the browser reports and the page's errors. */
export async function watchPolicy(page: Page): Promise<PolicyWatch> {
  const logged: string[] = [];
  page.on('console', (message) => {
    const from = message.location().url;
    // The browser asks for an icon of its own accord; the start page names none.
    if (message.type() !== 'error' || new URL(from, 'http://x').pathname === '/favicon.ico') return;
    logged.push(`console: ${message.text()} ${from}`);
  });
  page.on('pageerror', (error) => logged.push(`thrown: ${error.message}`));
  await page.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.policyBreaches = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      watched.policyBreaches.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  const breaches = () => page.evaluate(() => (window as unknown as Watched).policyBreaches.slice());
  return {
    seen: async () => [...(await breaches()).map((b) => `breach: ${b}`), ...logged],
    breachedDirectives: async () => (await breaches()).map((b) => b.split(' ')[0] ?? ''),
  };
}

/** Tries a plain string at a markup sink and a policy of another name: what the page did with each. */
export function tryOutsideThePolicy(page: Page): Promise<{ sink: string; policy: string }> {
  return page.evaluate(() => {
    const outcome = (attempt: () => void) => {
      try {
        attempt();
        return 'allowed';
      } catch (error) {
        return error instanceof TypeError ? 'refused' : String(error);
      }
    };
    const probe = document.createElement('div');
    const factory = (
      window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }
    ).trustedTypes;
    return {
      sink: outcome(() => probe.insertAdjacentHTML('beforeend', '<b>probe</b>')),
      policy: outcome(() => factory.createPolicy('probe', {})),
    };
  });
}
