/** The search date as the service reads it: `y/M/d H:m:s`, no leading zeros. */
export function searchDate(now: Date = new Date()): string {
  const day = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
  return `${day} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

/** A search date inside a list request URL, found again by its form. */
export const SEARCH_DATE_PATTERN = /\d{4}\/\d{1,2}\/\d{1,2}\s\d{1,2}:\d{1,2}:\d{1,2}/;
