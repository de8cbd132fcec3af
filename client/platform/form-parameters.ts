/** The form's fields as percent-encoded pairs in document order; files are not sent this way. */
export function formParameters(form: HTMLFormElement): string {
  const pairs = new URLSearchParams();
  for (const [name, value] of new FormData(form)) {
    if (typeof value === 'string') pairs.append(name, value);
  }
  return pairs.toString();
}
