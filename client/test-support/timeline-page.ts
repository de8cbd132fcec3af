/** The fixture of the page tests with timeline entries: a member signed in, a prompt to answer. */
import { vi, type Mock } from 'vitest';
import type { Device } from '../native/bridge';
import { stopActivePager } from '../platform/pager';
import { installRuntime, rt } from '../shell/runtime';
import { settle } from './fake-http';
import { fakeBinder } from './fake-binder';
import { FakeObserver } from './fake-observer';
import { shellFixture } from './shell-runtime';

type Prompt = NonNullable<Device['prompt']>;

/** One entry as the service draws it: its evaluation button and count, its menu button naming the poster. */
export const timelineEntry = (id: number, poster: number, value = 0) =>
  `<li><input type="image" id="time_line_evaluation_${id}" name="time_line_evaluation_${id}" value="${value}" src="off.png">` +
  `<span id="evaluation_count_${id}">3</span>` +
  `<input type="button" id="btn_time_line_other_${id}_${poster}" name="btn_time_line_other_${id}"></li>`;

/** Member 5 signed in with `tok`, the host's texts from `strings`, the binder and the observer faked. */
export function timelinePageFixture(strings: Record<string, string>) {
  const fx = shellFixture({ 'App.getXmlString': (key: string) => strings[key] ?? key });
  fx.store.set('Q', 'tok');
  fx.store.set('UID', '5');
  const binder = fakeBinder();
  const prompt = vi.fn<Prompt>();
  installRuntime({ ...rt(), binder, native: { ...rt().native, device: { ...rt().native.device, prompt } } });
  FakeObserver.reset();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return { http: fx.http, hooks: fx.hooks, binder, prompt };
}

export function endTimelinePageFixture(): void {
  stopActivePager();
  vi.unstubAllGlobals();
}

/** Answers the first prompt shown, and lets what it sends go out. */
export async function answerFirstPrompt(prompt: Mock<Prompt>, button: number, input: string) {
  const [, done] = prompt.mock.calls[0]!;
  done(button, input);
  await settle();
}
