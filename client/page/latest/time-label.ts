const HOUR = 60;
const DAY = 1440;
const MONTH = 43200;

/** How long ago, from minutes since the last exchange; empty for anything but a number. */
export function timeLabel(minutes: unknown): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '';
  if (minutes < HOUR) return `${minutes}分前`;
  if (minutes < DAY) return `${Math.floor(minutes / HOUR)}時間前`;
  if (minutes < MONTH) return `${Math.floor(minutes / DAY)}日前`;
  return `${Math.floor(minutes / MONTH)}ヶ月前`;
}
