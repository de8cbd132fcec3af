import { Window } from 'happy-dom';

export interface ParsedPage {
  document: Document;
  /** A fragment is a template for a page class to fill; a whole document is a fetched page. */
  source: 'template' | 'fetched';
}

export function parsePage(text: string): ParsedPage {
  const window = new Window({ settings: { disableJavaScriptEvaluation: true, disableCSSFileLoading: true } });
  const parsed = new window.DOMParser().parseFromString(text, 'text/html') as unknown as Document;
  return { document: parsed, source: /<(html|body)[\s>]/i.test(text) ? 'fetched' : 'template' };
}

/** A file, or an address on the local service. */
export async function readPage(target: string): Promise<string> {
  if (/^https?:\/\//.test(target)) {
    const answer = await fetch(target);
    if (!answer.ok) throw new Error(`${target} answered ${answer.status}`);
    return answer.text();
  }
  const { readFile } = await import('node:fs/promises');
  return readFile(target, 'utf8');
}
