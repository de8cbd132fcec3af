/**
 * The member search form: each select of the server's form is hidden behind a choice label
 * that opens its options as a modal choice list. The selects stay the source of the values.
 */
import {
  buildField,
  closeChoiceList,
  showInitialChoice,
  type BuildContext,
  type ChoiceFieldDef,
} from './choice-field';
import { addScrollInputs } from './custom-scroll';
import { byId, formState, startBuild } from './form-state';
import { MakeLocalAreaSelect, RedesignLocalAreaSelect, resetLocalArea, useBuildContext } from './local-area';
import { buildProfileItems, ChangeProfileSelect, chosenSex } from './profile-items';
import { idOf } from '../contract/contract';
import { valueOf } from '../contract/read';
import { SEARCH_FORM_CONTRACT } from './search-form-contract';

const FORM = SEARCH_FORM_CONTRACT.entries;

type PlainField = Pick<ChoiceFieldDef, 'select' | 'list' | 'label'>;

const PLAIN_FIELDS: PlainField[] = [
  { select: idOf(FORM.genre), list: 'genreList', label: 'genreLinkText' },
  { select: idOf(FORM.voice), list: 'voiceList', label: 'voiceLinkText' },
  { select: idOf(FORM.video), list: 'videoList', label: 'videoLinkText' },
  { select: idOf(FORM.domain), list: 'domainList', label: 'domainLinkText' },
];

/** Everything a build adds besides the profile items', which the key list names. */
const BUILT_IDS = [
  'sexList',
  'sexLinkText',
  'profilesex',
  'areaList',
  'areaLinkText',
  'localAreaList',
  'localAreaLinkText',
  'genreList',
  'genreLinkText',
  'voiceList',
  'voiceLinkText',
  'videoList',
  'videoLinkText',
  'domainList',
  'domainLinkText',
];

function build(def: ChoiceFieldDef, context: BuildContext): void {
  const field = buildField(def, context);
  if (field) showInitialChoice(field);
}

function buildSexField(context: BuildContext) {
  const field = buildField(
    {
      select: idOf(FORM.sex),
      list: 'sexList',
      label: 'sexLinkText',
      dialogClass: 'sl_dialog',
      noChoice: '99',
      layout: 'centred',
      beforeChoice: ChangeProfileSelect,
    },
    context,
  );
  if (field) showInitialChoice(field);
  return chosenSex(field);
}

function areaChanged(value: string): void {
  const area = byId<HTMLSelectElement>(idOf(FORM.area));
  if (!area || area.value === value) return;
  resetLocalArea();
  void MakeLocalAreaSelect(value, 1);
}

/** Builds the whole form over the current page; the disposer removes its handlers. */
export function setUserSearchForm(): () => void {
  const controller = new AbortController();
  const context: BuildContext = { signal: controller.signal };
  startBuild();
  useBuildContext(context);
  const sex = buildSexField(context);
  build(
    {
      select: idOf(FORM.area),
      list: 'areaList',
      label: 'areaLinkText',
      dialogClass: 'al_dialog',
      noChoice: '',
      layout: 'fitted',
      beforeChoice: areaChanged,
    },
    context,
  );
  RedesignLocalAreaSelect(valueOf(FORM.area));
  for (const plain of PLAIN_FIELDS)
    build({ ...plain, dialogClass: 'gl_dialog', noChoice: '', layout: 'fitted' }, context);
  buildProfileItems(sex, context);
  addScrollInputs();
  return () => {
    controller.abort();
    closeChoiceList();
  };
}

/** Removes what a build added, so a page restored from a snapshot can be built again. */
export function removeSearchForm(): void {
  closeChoiceList();
  const ids = [...BUILT_IDS, ...formState.aProfKeyArr.flatMap((key) => [`pr${key}List`, `pr${key}LinkText`])];
  for (const id of ids) byId(id)?.remove();
}
