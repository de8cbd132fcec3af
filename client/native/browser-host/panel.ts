import { LAUNCH_FIELDS, type LaunchInput } from './launch';
import type { BridgeLog, LogEntry } from './log';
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
 * bridge log.
 */
export function createPanel(root: HTMLElement, log: BridgeLog, actions: PanelActions): () => void {
  const make = elementMaker(root.ownerDocument);
  const toggle = make(
    'button',
    { type: 'button', 'data-browserhost': 'toggle', 'aria-label': 'ブラウザホスト' },
    '⚙',
  );
  Object.assign(toggle.style, corner({ bottom: '8px', left: '8px', opacity: '0.6', fontSize: '12px' }));

  const panel = make('div', { 'data-browserhost': 'panel' });
  panel.hidden = true;
  Object.assign(panel.style, corner({ bottom: '40px', left: '8px', right: '8px', maxHeight: '50%' }), {
    background: '#fff',
    color: '#222',
    border: '1px solid #888',
    padding: '8px',
    overflow: 'auto',
  });
  const view = make('pre', { 'data-browserhost': 'log' });
  Object.assign(view.style, { fontSize: '10px', whiteSpace: 'pre-wrap', margin: '8px 0 0' });
  panel.append(
    action(make, 'back', '戻るキー', actions.backKey),
    action(make, 'resume', '再開', actions.resume),
    action(make, 'clear', 'ログ消去', actions.clearLog),
    launchForm(make, actions),
    view,
  );

  const render = () => {
    if (!panel.hidden) view.textContent = log.entries.map(line).join('\n');
  };
  toggle.addEventListener('click', () => {
    panel.hidden = !panel.hidden;
    render();
  });
  const stopWatching = log.onChange(render);
  root.append(toggle, panel);
  return () => {
    stopWatching();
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
