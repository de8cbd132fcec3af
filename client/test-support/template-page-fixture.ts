import { dropPages } from '../shell/navigation/page-leave';
import { installRuntime, rt } from '../shell/runtime';
import { fakeBinder } from './fake-binder';
import { shellFixture } from './shell-runtime';

/** A shell for a template page's test: the fake binder, member 5 signed in, the host's texts given. */
export function templatePageFixture(texts: Record<string, string> = {}): ReturnType<typeof shellFixture> {
  const fx = shellFixture({ 'App.getXmlString': (key: string) => texts[key] ?? '' });
  installRuntime({ ...rt(), binder: fakeBinder() });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  return fx;
}

/** Leaves every page object registered, as a page change does, and empties the page. */
export function endTemplatePage(): void {
  dropPages();
  document.body.replaceChildren();
}
