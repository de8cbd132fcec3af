/** A JSON record whose keys are the names a template uses. */
export type BindData = Record<string, unknown>;

export interface BindOptions {
  /** Runs once, after the screen first shows the bound record. */
  onUpdated(): void;
  /** Steps by key: each runs, after the screen has been updated, when that key's value changes. */
  watch?: Record<string, (value: unknown) => void>;
  /** Receives template expression errors and failures thrown by the steps; they go nowhere else. */
  onError?(error: unknown): void;
  /** Hidden parts, by selector, whose markup stays unbound until `bindLater`: the first screen waits for none of them. Parts inside a part are its own. */
  later?: string;
}

export interface Binding {
  /** Replaces the whole record; keys it lacks become empty. */
  replace(data: BindData): void;
  /** Binds the parts left for later to the current record, at once. Safe to call twice. */
  bindLater(): void;
  /** Binds the next slice of what was left for later; false once all of it is bound. */
  bindLaterPart(): boolean;
  /** Stops every update and releases what the binding set up. Safe to call twice. */
  dispose(): void;
}

export interface Binder {
  bindTemplate(target: Element, data: BindData, options: BindOptions): Binding;
  /** Resolves once every pending update is on the screen and the steps it set off have run. */
  settled(): Promise<void>;
}
