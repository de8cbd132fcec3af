/** Position of the first element holding the text (or equal to it when `partial` is false); -1 when none. */
export function ArraySearch(list: readonly string[], text: string, partial: boolean): number {
  return list.findIndex((item) => (partial ? String(item).includes(text) : item === text));
}
