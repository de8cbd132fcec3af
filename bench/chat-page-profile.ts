/**
 * A CPU profile of the chat page over the DevTools protocol, for bench/chat-page.ts `--profile`:
 * the functions that took the most time, by their own samples and with what they called.
 */
import type { CDPSession, Page } from 'playwright-core';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Samples every 100 µs: finer than one message's handling, so the costs inside it show. */
const SAMPLE_US = 100;

export async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  await cdp.send('Profiler.start');
  return cdp;
}

export interface Cost {
  name: string;
  selfMs: number;
  totalMs: number;
}

/** The profile's functions, costliest first by their own time; the idle and the profiler left out. */
export async function stopProfile(cdp: CDPSession): Promise<Cost[]> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.detach();
  return costs(profile);
}

function costs(profile: Profile): Cost[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000;
    const leaf = byId.get(id);
    if (!leaf || ['(idle)', '(program)', '(root)'].includes(leaf.callFrame.functionName)) return;
    const leafName = nameOf(leaf.callFrame);
    self.set(leafName, (self.get(leafName) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const node = byId.get(at);
      if (!node) break;
      const name = nameOf(node.callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  return [...self.entries()]
    .map(([name, selfMs]) => ({ name, selfMs, totalMs: total.get(name) ?? selfMs }))
    .sort((a, b) => b.selfMs - a.selfMs);
}

function nameOf(frame: CallFrame): string {
  const file = frame.url.split('/').pop() ?? '';
  const where = file === '' ? '' : ` (${file}:${frame.lineNumber + 1})`;
  return `${frame.functionName || '(anonymous)'}${where}`;
}

/** The costliest functions as lines, each with its share of the page's busy time. */
export function costLines(list: readonly Cost[], count: number): string[] {
  const busy = list.reduce((sum, cost) => sum + cost.selfMs, 0);
  return list
    .slice(0, count)
    .map(
      (cost) =>
        `  ${cost.selfMs.toFixed(0).padStart(6)} ms self ${((cost.selfMs / busy) * 100).toFixed(1).padStart(5)}%` +
        `  ${cost.totalMs.toFixed(0).padStart(6)} ms with callees  ${cost.name}`,
    );
}
