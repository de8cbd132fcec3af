import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const TEMPLATE_ROOT = 'service/server-root/p/app_apis/template';

export interface TemplateFile {
  path: string;
  text: string;
  /** The page name from the file's place, for a template without a replace-string element. */
  page: string;
}

/** Every template of every design and platform under the service's root. */
export function templateFiles(root = TEMPLATE_ROOT): TemplateFile[] {
  return walk(root).map((path) => {
    const inPlatform = relative(root, path).split('/').slice(2).join('/');
    return {
      path,
      text: readFileSync(path, 'utf8'),
      page: inPlatform.replace(/\.txt$/, '').replaceAll('/', '_'),
    };
  });
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return walk(path);
      return entry.name.endsWith('.txt') ? [path] : [];
    })
    .sort();
}
