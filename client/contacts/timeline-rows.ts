import { registerLazyGlobal } from '../shell/input/lazy-row';
import { chunkAtHand } from '../shell/navigation/chunk-at-hand';
import { TIMELINE_CONTROLS } from './timeline-row-table';

/**
 * The timeline controls' document-wide rows at start-up: each takes its place at once, their code
 * comes as one chunk when the app is idle or at the first tap. The answer removes them.
 */
export function registerTimelineRows(): () => void {
  const handlers = chunkAtHand(async () => (await import('./timeline-handlers')).timelineDocumentHandlers());
  const removals = TIMELINE_CONTROLS.map((control) =>
    registerLazyGlobal('tap', control, async () => {
      const handler = (await handlers.load())[control];
      if (!handler) throw new Error(`no handler for ${control}`);
      return handler;
    }),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
