import { LAUNCH_FIELDS, type LaunchInput } from './launch';
import type { BridgeLog, LogEntry } from './log';
import { memberLine, type MemberViewStore } from './member-view';
import { elementMaker } from './overlays';

export interface PanelActions {
  backKey(): void;
  resume(): void;
  clearLog(): void;
  notify(values: LaunchInput, how: 'start' | 'resume'): void;
}

const LAUNCH_LABELS: Record<(typeof LAUNCH_FIELDS)[number], string> = {
  ID: 'チャット相手のID',
  DouhouId: 'お知らせID',
  StartMode: '起動モード',
  PageTarget: '開くページ',
  UrlParam: 'URLパラメータ',
};

/**
 * The tester's panel: a small toggle in a corner opens buttons for the device's back key and
 * resume, the launch values of a notification that starts or resumes the app, and a view of the
 * bridge log. By keyboard: the toggle opens it with the focus on its first button, Escape closes
 * it and gives the focus back to the toggle.
 */
export function createPanel(
  root: HTMLElement,
  log: BridgeLog,
  actions: PanelActions,
  member: MemberViewStore,
): () => void {
  const make = elementMaker(root.ownerDocument);
  const toggle = make(
    'button',
    {
      type: 'button',
      'data-browserhost': 'toggle',
      'aria-label': 'ブラウザホスト',
      'aria-expanded': 'false',
      'aria-controls': 'browserhost-panel',
    },
    '⚙',
  );
  // Above the pages' footers, in solid colours: a faded toggle would fall below the contrast its label needs.
  Object.assign(toggle.style, corner({ bottom: '96px', left: '8px', fontSize: '12px' }), {
    minWidth: '32px',
    minHeight: '32px',
    background: '#fff',
    color: '#222',
    border: '1px solid #666',
    borderRadius: '16px',
  });

  const panel = make('div', {
    'data-browserhost': 'panel',
    id: 'browserhost-panel',
    role: 'region',
    'aria-label': 'ブラウザホスト',
  });
  panel.hidden = true;
  Object.assign(panel.style, corner({ bottom: '136px', left: '8px', right: '8px', maxHeight: '50%' }), {
    background: '#fff',
    color: '#222',
    border: '1px solid #888',
    padding: '8px',
    overflow: 'auto',
  });
  const view = make('pre', {
    'data-browserhost': 'log',
    role: 'log',
    'aria-label': 'ブリッジ呼び出し',
    tabindex: '0',
  });
  Object.assign(view.style, { fontSize: '10px', whiteSpace: 'pre-wrap', margin: '8px 0 0' });
  const memberView = make('p', { 'data-browserhost': 'member', 'aria-live': 'polite' });
  memberView.style.margin = '0 0 8px';
  panel.append(
    memberView,
    action(make, 'back', '戻るキー', actions.backKey),
    action(make, 'resume', '再開', actions.resume),
    action(make, 'clear', 'ログ消去', actions.clearLog),
    launchForm(make, actions),
    view,
  );

  const render = () => {
    if (panel.hidden) return;
    memberView.textContent = memberLine(member.current());
    view.textContent = log.entries.map(line).join('\n');
  };
  const show = (open: boolean) => {
    panel.hidden = !open;
    toggle.setAttribute('aria-expanded', String(open));
    render();
    (open ? panel.querySelector<HTMLElement>('button') : toggle)?.focus();
  };
  toggle.addEventListener('click', () => show(panel.hidden !== false));
  panel.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // The page beneath must not take this Escape for its own dialogs.
    event.stopPropagation();
    show(false);
  });
  const stopWatching = log.onChange(render);
  const stopWatchingMember = member.onChange(render);
  root.append(toggle, panel);
  return () => {
    stopWatching();
    stopWatchingMember();
    toggle.remove();
    panel.remove();
  };
}

type MakeElement = ReturnType<typeof elementMaker>;

function action(make: MakeElement, name: string, label: string, run: () => void): HTMLElement {
  const button = make('button', { type: 'button', 'data-browserhost': name }, label);
  button.style.marginRight = '6px';
  button.addEventListener('click', run);
  return button;
}

/** Blank fields stay empty launch values, as a notification that does not name them. */
function launchForm(make: MakeElement, actions: PanelActions): HTMLElement {
  const form = make('fieldset', { 'data-browserhost': 'launch' });
  form.style.margin = '8px 0 0';
  form.append(make('legend', {}, '通知'));
  const inputs = LAUNCH_FIELDS.map((field) => {
    const input = make('input', { type: 'text', 'data-browserhost': `launch-${field}` });
    const label = make('label', { style: 'display: block; font-size: 11px' }, `${LAUNCH_LABELS[field]} `);
    label.append(input);
    form.append(label);
    return [field, input as HTMLInputElement] as const;
  });
  const values = (): LaunchInput => Object.fromEntries(inputs.map(([field, input]) => [field, input.value]));
  form.append(
    action(make, 'launch-start', '通知で起動', () => actions.notify(values(), 'start')),
    action(make, 'launch-resume', '通知で再開', () => actions.notify(values(), 'resume')),
  );
  return form;
}

function corner(place: Record<string, string>): Record<string, string> {
  return { position: 'fixed', zIndex: '2147483600', ...place };
}

function line(entry: LogEntry): string {
  const time = new Date(entry.at).toISOString().slice(11, 23);
  return `${time} ${entry.obj}.${entry.op}(${entry.args.map((arg) => JSON.stringify(arg)).join(', ')})`;
}
