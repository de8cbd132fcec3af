import { readJsonAnswer } from '../platform/json-answer';
import { credentials, localAreaFields, postGateway } from '../shell/requests';
import { HideLoadingLayer, ShowLoadingLayer } from '../shell/loading';
import { showToast } from '../shell/util';
import { buildField, showInitialChoice, type BuildContext } from './choice-field';
import { byId, formState } from './form-state';
import { idOf } from '../contract/contract';
import { SEARCH_FORM_CONTRACT } from './search-form-contract';

const LOCAL_AREA = idOf(SEARCH_FORM_CONTRACT.entries.localArea);

export type LocalArea = [id: string, name: string];

/** The handlers of the last form build; a rebuild of the local-area field joins them. */
let buildContext: BuildContext = { signal: new AbortController().signal };

export function useBuildContext(context: BuildContext): void {
  buildContext = context;
}

function noArea(area: string): boolean {
  return area === '0' || area === '';
}

/** The local areas of an area, as texts: ids such as `01` keep their leading zero. */
export async function getLocalArea(area: string): Promise<LocalArea[]> {
  const request = postGateway(localAreaFields(credentials(), area));
  const pairs = readJsonAnswer(await request.done)['local_area'];
  if (!Array.isArray(pairs)) throw new Error('no local areas');
  return pairs.filter(Array.isArray).map(([id, name]) => [String(id ?? ''), String(name ?? '')]);
}

function appendOptions(select: HTMLSelectElement, areas: LocalArea[]): void {
  for (const [id, name] of areas) {
    const option = document.createElement('option');
    option.value = id;
    option.text = name;
    select.append(option);
  }
}

/**
 * Fills `#localArea` with the area's local areas; type 1 (the search form) rebuilds its choice
 * list too, type 0 (a plain select) does not.
 */
export async function MakeLocalAreaSelect(area: string, type: 0 | 1): Promise<void> {
  if (noArea(area)) {
    if (type === 1) RedesignLocalAreaSelect(area);
    return;
  }
  ShowLoadingLayer();
  try {
    const areas = await getLocalArea(area);
    const select = byId<HTMLSelectElement>(LOCAL_AREA);
    if (select instanceof HTMLSelectElement) appendOptions(select, areas);
    if (type === 1) RedesignLocalAreaSelect(area);
  } catch {
    showToast('エラーが発生しました');
  } finally {
    HideLoadingLayer();
  }
}

/** Rebuilds the local-area choice list and label from the current options of `#localArea`. */
export function RedesignLocalAreaSelect(area: string): void {
  byId('localAreaList')?.remove();
  byId('localAreaLinkText')?.remove();
  const built = buildField(
    {
      select: LOCAL_AREA,
      list: 'localAreaList',
      label: 'localAreaLinkText',
      dialogClass: 'lo_dialog',
      noChoice: '',
      layout: noArea(area) ? 'centred' : 'fitted',
      valueAttribute: 'selectedLocalAreaID',
    },
    buildContext,
  );
  if (built) showInitialChoice(built);
}

/** After an area change only the no-choice local area `0` is left until the new ones come. */
export function resetLocalArea(): void {
  const select = byId<HTMLSelectElement>(LOCAL_AREA);
  if (!(select instanceof HTMLSelectElement)) return;
  select.replaceChildren();
  const option = document.createElement('option');
  option.value = '0';
  option.text = formState.notChosen;
  select.append(option);
}
