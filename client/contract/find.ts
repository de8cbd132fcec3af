/** Every match of `selector` in `root`, inside `<template>` contents too: a raw template keeps its x-if and x-for parts there. */
export function findAll(root: ParentNode, selector: string): Element[] {
  const found = Array.from(root.querySelectorAll(selector));
  for (const holder of root.querySelectorAll('template')) found.push(...findAll(holder.content, selector));
  return found;
}
