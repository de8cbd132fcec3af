/*
 * Loads view templates from the service's `views` directory and fills them, either alone or as a
 * whole document inside a layout.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SERVICE_DIR } from '../config';
import { render, type Html, type Value } from './html';

const VIEWS_DIR = path.join(SERVICE_DIR, 'views');
/**
 * Each file is read once per process, so an edited view shows up after a restart.
 */
const cache = new Map<string, string>();

function view(name: string): string {
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(path.join(VIEWS_DIR, `${name}.html`), 'utf8');
    cache.set(name, text);
  }
  return text;
}

export function renderView(name: string, values: Readonly<Record<string, Value>> = {}): Html {
  return render(view(name), values);
}

/** A whole document: the page's view inside the common layout. */
export function renderPage(
  title: string,
  bodyId: string,
  name: string,
  values: Readonly<Record<string, Value>> = {},
  layout = 'layout',
): string {
  // The inner view is passed as `Html`, so the layout inserts it unescaped, while the title is
  // escaped as text.
  return renderView(layout, { title, bodyId, content: renderView(name, values) }).text;
}
