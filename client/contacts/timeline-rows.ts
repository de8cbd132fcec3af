import type { GlobalHandler } from '../shell/input/handler-registry';
import { registerLazyGlobal } from '../shell/input/lazy-row';
import { TIMELINE_CONTROLS } from './timeline-row-table';

/**
 * The timeline controls' document-wide rows at start-up: each takes its place at once, their code
 * comes as one chunk when the app is idle or at the first tap. The answer removes them.
 */
export function registerTimelineRows(): () => void {
  let handlers: Promise<Record<string, GlobalHandler>> | undefined;
  const handlerFor = (control: string) => {
    // The same chunk as the friend and block rows': one fetch at start-up serves both.
    const loading = (handlers ??= import('./friend-handlers').then((module) =>
      module.timelineDocumentHandlers(),
    ));
    // A chunk that failed is asked for again at the next use.
    loading.catch(() => {
      if (handlers === loading) handlers = undefined;
    });
    return loading.then((all) => {
      const handler = all[control];
      if (!handler) throw new Error(`no handler for ${control}`);
      return handler;
    });
  };
  const removals = TIMELINE_CONTROLS.map((control) =>
    registerLazyGlobal('tap', control, () => handlerFor(control)),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
