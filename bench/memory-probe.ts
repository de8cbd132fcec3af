/**
 * What bench/memory.ts reads from Chromium over the DevTools protocol, each time after a forced
 * garbage collection: JS heap in use (also without compiled code), live DOM nodes and listeners,
 * and the detached element trees that something still holds.
 */
import type { CDPSession, Page } from 'playwright-core';
import { objectBytes, takeSnapshot } from './heap-snapshot';

export interface MemoryFigures {
  heapUsed: number;
  /** The heap less compiled code, from a heap snapshot. */
  objects: number;
  nodes: number;
  listeners: number;
  /** Detached trees by their root (`tag.class`); undefined where the browser cannot tell. */
  detached: Map<string, number> | undefined;
}

interface DetachedNode {
  treeNode: { nodeType: number; nodeName: string; attributes?: string[] };
}

const ATTRIBUTE_NODE = 2;

export interface MemoryProbe {
  read(): Promise<MemoryFigures>;
  readonly session: CDPSession;
}

export async function memoryProbe(page: Page): Promise<MemoryProbe> {
  const cdp = await page.context().newCDPSession(page);
  return {
    session: cdp,
    async read() {
      // The console messages the protocol keeps (the browser's own warnings among them) are not the page's.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('Log.clear');
      // Two passes: the first may only queue finalizers that free more on the second.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      return {
        heapUsed: heap.usedSize,
        objects: objectBytes(await takeSnapshot(cdp)),
        nodes: counters.nodes,
        listeners: counters.jsEventListeners,
        detached: await detachedTrees(cdp),
      };
    },
  };
}

/** The DOM agent keeps every node it reported until it is disabled, so it is only on for the look. */
async function detachedTrees(cdp: CDPSession): Promise<Map<string, number> | undefined> {
  let found: DetachedNode[];
  try {
    await cdp.send('DOM.enable');
    found = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes;
  } catch {
    return undefined;
  } finally {
    await cdp.send('DOM.disable').catch(() => undefined);
  }
  const byRoot = new Map<string, number>();
  for (const { treeNode } of found) {
    // An attribute node the page once read belongs to its element's tree, not a tree of its own.
    if (treeNode.nodeType === ATTRIBUTE_NODE) continue;
    const label = rootLabel(treeNode);
    byRoot.set(label, (byRoot.get(label) ?? 0) + 1);
  }
  return byRoot;
}

function rootLabel(node: DetachedNode['treeNode']): string {
  const attributes = node.attributes ?? [];
  const classIndex = attributes.findIndex((name, i) => i % 2 === 0 && name === 'class');
  const classes = classIndex < 0 ? '' : (attributes[classIndex + 1] ?? '').trim().split(/\s+/).join('.');
  return `${node.nodeName.toLowerCase()}${classes ? `.${classes}` : ''}`;
}
