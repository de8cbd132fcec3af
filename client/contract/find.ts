/** Every match of `selector` in `root`, inside `<template>` contents too: a raw template keeps its x-if and x-for parts there. */
export function findAll(root: ParentNode, selector: string): Element[] {
  const found = Array.from(root.querySelectorAll(selector));
  for (const holder of root.querySelectorAll('template')) found.push(...findAll(holder.content, selector));
  return found;
}

/** The first match of `selector`, in `findAll`'s order; the search ends there. */
export function findFirst(root: ParentNode, selector: string): Element | undefined {
  const found = root.querySelector(selector);
  if (found) return found;
  for (const holder of root.querySelectorAll('template')) {
    const inside = findFirst(holder.content, selector);
    if (inside) return inside;
  }
  return undefined;
}
