/*
 * Regenerates the contracts document and overwrites the stored file with it.
 */
import { writeFileSync } from 'node:fs';
import { currentDoc, DOC_FILE } from './page-check/doc-file';

writeFileSync(DOC_FILE, await currentDoc());
console.log(`wrote ${DOC_FILE}`);
