type Loose<E> = E | { node?: null } | null | undefined;

/**
 * The edges of a list answer that a screen can draw: a non-list `edges` counts as empty, edges
 * that are null or hold no node (or a node without its key) are skipped, and a node whose key
 * came earlier is left out, since lists key their items by it. The answer's types promise more
 * than a server may send, so the edges are checked whatever their declared type.
 */
export function listEdges<E extends { node: object }>(
  edges: readonly Loose<E>[] | null | undefined,
  keyOf: (node: E['node']) => unknown,
): E[] {
  if (!Array.isArray(edges)) return [];
  const seen = new Set<unknown>();
  const usable: E[] = [];
  for (const edge of edges as readonly Loose<E>[]) {
    const node: unknown = edge?.node;
    if (node === null || typeof node !== 'object') continue;
    const key = keyOf(node as E['node']);
    if ((typeof key !== 'string' && typeof key !== 'number') || seen.has(key)) continue;
    seen.add(key);
    usable.push(edge as E);
  }
  return usable;
}

/** The items of a plain list answer (writers, artists) that have an id, each id once. */
export function listItems<T extends { id?: unknown }>(items: readonly (T | null)[] | unknown): T[] {
  if (!Array.isArray(items)) return [];
  const seen = new Set<unknown>();
  return (items as (T | null)[]).filter((item): item is T => {
    if (!item || typeof item !== 'object') return false;
    if ((typeof item.id !== 'string' && typeof item.id !== 'number') || seen.has(item.id))
      return false;
    seen.add(item.id);
    return true;
  });
}
