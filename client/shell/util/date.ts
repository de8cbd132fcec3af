/** Local time as `yyyy/MM/dd HH:mm`. */
export function DateToStr(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the added 1; the year 987 is padded to `0987`.
  const day = `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
