import { replaceEmojiToUnicode } from '../../shell/util';

const HELP_MESSAGE = 'helpmsg=';

/**
 * The enquiry text as the page sends it: the form's encoding undone, emoji escaped, then
 * percent-encoded. A text that cannot be decoded or encoded goes as it came.
 */
export function helpMessageEntry(entry: string): string {
  if (!entry.startsWith(HELP_MESSAGE)) return entry;
  try {
    const text = decodeURIComponent(entry.slice(HELP_MESSAGE.length).replace(/\+/g, ' '));
    return HELP_MESSAGE + encodeURIComponent(replaceEmojiToUnicode(text));
  } catch {
    return entry;
  }
}

/** The page's parameters with the first enquiry text among them made ready to send. */
export function withHelpMessage(set: readonly string[]): string[] {
  const at = set.findIndex((entry) => entry.startsWith(HELP_MESSAGE));
  return set.map((entry, index) => (index === at ? helpMessageEntry(entry) : entry));
}
