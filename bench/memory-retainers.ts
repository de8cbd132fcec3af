/**
 * Who holds the detached DOM nodes: a heap snapshot over the DevTools protocol, and for each kind
 * of detached node the shortest chain of references from the window to it. For finding a leak,
 * not for the figures; bench/memory.ts prints it with `--retainers`.
 */
import type { CDPSession } from 'playwright-core';
import { takeSnapshot, type Snapshot } from './heap-snapshot';

/** The snapshot as a graph: names, kinds, and each node's retainers. */
class HeapGraph {
  readonly count: number;
  private readonly nodeWidth: number;
  private readonly retainers: { from: number; edge: string }[][];

  constructor(private readonly s: Snapshot) {
    const meta = s.snapshot.meta;
    this.nodeWidth = meta.node_fields.length;
    this.count = s.nodes.length / this.nodeWidth;
    this.retainers = Array.from({ length: this.count }, () => []);
    const edgeWidth = meta.edge_fields.length;
    const [typeAt, nameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
      meta.edge_fields.indexOf(f),
    );
    const edgeCountAt = meta.node_fields.indexOf('edge_count');
    let edge = 0;
    for (let node = 0; node < this.count; node++) {
      const edges = s.nodes[node * this.nodeWidth + edgeCountAt]!;
      for (let i = 0; i < edges; i++, edge += edgeWidth) {
        const type = meta.edge_types[0][s.edges[edge + typeAt!]!]!;
        if (type === 'weak') continue;
        const name = s.edges[edge + nameAt!]!;
        const label = type === 'element' || type === 'hidden' ? `[${name}]` : (s.strings[name] ?? '?');
        this.retainers[s.edges[edge + toAt!]! / this.nodeWidth]!.push({ from: node, edge: label });
      }
    }
  }

  private field(node: number, name: string): number {
    return this.s.nodes[node * this.nodeWidth + this.s.snapshot.meta.node_fields.indexOf(name)]!;
  }

  name(node: number): string {
    return this.s.strings[this.field(node, 'name')] ?? '?';
  }

  type(node: number): string {
    return this.s.snapshot.meta.node_types[0][this.field(node, 'type')] ?? '?';
  }

  isDetached(node: number): boolean {
    const fields = this.s.snapshot.meta.node_fields;
    if (fields.includes('detachedness')) return this.field(node, 'detachedness') === 2;
    return this.name(node).startsWith('Detached ');
  }

  /** The shortest chain from the window (or a GC root) to the node, outermost first. */
  pathTo(target: number): string[] | undefined {
    const via = new Map<number, { from: number; edge: string }>([[target, { from: -1, edge: '' }]]);
    const queue = [target];
    for (let at = 0; at < queue.length; at++) {
      const node = queue[at]!;
      if (this.isRoot(node)) return this.chain(node, via);
      for (const retainer of this.retainers[node]!) {
        if (via.has(retainer.from) || this.isInspector(retainer.from)) continue;
        via.set(retainer.from, { from: node, edge: retainer.edge });
        queue.push(retainer.from);
      }
    }
    return undefined;
  }

  /** The protocol's own agents keep what they reported; that is the bench, not the page. */
  private isInspector(node: number): boolean {
    return /^(blink::(Inspector|DevTools)|v8_inspector)/.test(this.name(node));
  }

  private isRoot(node: number): boolean {
    const name = this.name(node);
    return name.startsWith('Window ') || name === '(GC roots)' || name.startsWith('(Global handles');
  }

  private chain(root: number, via: Map<number, { from: number; edge: string }>): string[] {
    const steps = [this.name(root).slice(0, 40)];
    for (let node = root; via.get(node)!.from !== -1;) {
      const { from, edge } = via.get(node)!;
      steps.push(`.${edge} → ${this.name(from).slice(0, 40)}`);
      node = from;
    }
    return steps;
  }
}

/** The retaining chains of the detached DOM nodes, one per kind of node and chain. */
export async function detachedRetainers(cdp: CDPSession, limit = 12, depth = 10): Promise<string[]> {
  const graph = new HeapGraph(await takeSnapshot(cdp));
  const seen = new Map<string, number>();
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'native' || !graph.isDetached(node)) continue;
    const path = graph.pathTo(node);
    if (!path) continue;
    // Only the outermost part: every node of one held tree shares it.
    const key = path.slice(0, depth).join(' ');
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([path, n]) => `${n} nodes held by ${path}`);
}
