/** An item of a store-grouped flat list: a store header (`isTitle`) or one of the store's members. */
export interface GroupedItem {
  isTitle: boolean;
}

/**
 * The store-grouped flattening: for each store row in reply order, a header item made by `header`,
 * then the row's members as they came (the same objects). Nothing is sorted, merged or filtered: a store
 * without members gives its header alone, a store listed twice gives two blocks.
 */
export function flattenStoreGroups<G, M extends GroupedItem>(
  groups: readonly G[] | null | undefined,
  membersOf: (group: G) => readonly M[] | null,
  header: (group: G) => M,
): M[] {
  const flat: M[] = [];
  for (const group of groups ?? []) {
    flat.push(header(group));
    flat.push(...(membersOf(group) ?? []));
  }
  return flat;
}

/** The header of the store the item at `index` belongs to: the nearest header at or before it. */
export function headerOf<M extends GroupedItem>(flat: readonly M[], index: number): M | null {
  for (let i = Math.min(index, flat.length - 1); i >= 0; i--) if (flat[i].isTitle) return flat[i];
  return null;
}
