export type NoticeKind = 'resume' | 'backbutton';

/** Device notices: a sticky ready, and the resume and back-key notices. */
export interface Notices {
  readonly ready: boolean;
  /** Runs the handler once the device is ready, at once when it already is. */
  onReady(handler: () => void): () => void;
  becomeReady(): void;
  on(kind: NoticeKind, handler: () => void): () => void;
  /** Runs the handlers in the order they came; answers how many there were. */
  emit(kind: NoticeKind): number;
}

export function createNotices(): Notices {
  let ready = false;
  const waiting = new Set<() => void>();
  const handlers: Record<NoticeKind, (() => void)[]> = { resume: [], backbutton: [] };
  return {
    get ready() {
      return ready;
    },
    onReady(handler) {
      if (ready) {
        safely(handler);
        return () => undefined;
      }
      waiting.add(handler);
      return () => waiting.delete(handler);
    },
    becomeReady() {
      if (ready) return;
      ready = true;
      const due = [...waiting];
      waiting.clear();
      due.forEach(safely);
    },
    on(kind, handler) {
      const list = handlers[kind];
      const entry = () => handler();
      list.push(entry);
      return () => {
        const at = list.indexOf(entry);
        if (at >= 0) list.splice(at, 1);
      };
    },
    emit(kind) {
      const list = [...handlers[kind]];
      list.forEach(safely);
      return list.length;
    },
  };
}

function safely(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    // A failing handler must not keep the others from their notice.
    console.error(error);
  }
}
