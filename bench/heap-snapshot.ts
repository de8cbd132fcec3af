/** A heap snapshot of the page over the DevTools protocol, taken after a garbage collection. */
import type { CDPSession } from 'playwright-core';

export interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

/**
 * Bytes of the page's own objects: the heap without compiled code, which grows as the engine
 * optimises more functions, and without the browser's native objects.
 */
export function objectBytes(s: Snapshot): number {
  const fields = s.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = s.snapshot.meta.node_types[0];
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let node = 0; node < s.nodes.length; node += width) {
    if (!left.has(types[s.nodes[node + typeAt]!] ?? '')) bytes += s.nodes[node + sizeAt]!;
  }
  return bytes;
}
