import { buildField, choose, showInitialChoice, type BuildContext, type ChoiceField } from './choice-field';
import { byId, formState, PROFILE_ITEMS, SEXES } from './form-state';
import { valueById, valueOf } from '../contract/read';
import { SEARCH_FORM_CONTRACT } from './search-form-contract';

const MY_SEX = SEARCH_FORM_CONTRACT.entries.mySex;

const NO_CHOICE = '99';

type Sex = (typeof SEXES)[number];

function isSex(value: string): value is Sex {
  return value === '0' || value === '1';
}

function otherSex(sex: Sex): Sex {
  return sex === '0' ? '1' : '0';
}

/** The chosen search sex of a freshly built sex field, or null while no sex is chosen. */
export function chosenSex(field: ChoiceField | null): Sex | null {
  const selected = field?.select.selectedOptions[0];
  if (!selected || selected.text === formState.notChosen) return null;
  return isSex(selected.value) ? selected.value : null;
}

function displayedSexInput(create: Sex): HTMLInputElement {
  let input = byId<HTMLInputElement>('profilesex');
  if (!input) {
    input = document.createElement('input');
    input.type = 'hidden';
    input.id = 'profilesex';
    input.value = create;
    document.body.append(input);
  }
  return input;
}

function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element) element.style.display = shown ? '' : 'none';
}

/**
 * Builds the profile items of both sexes and shows those of one: the chosen sex's, or with
 * none chosen, the sex opposite to the member's own.
 */
export function buildProfileItems(chosen: Sex | null, context: BuildContext): void {
  const mySex = valueOf(MY_SEX);
  for (const sex of SEXES) {
    for (const item of PROFILE_ITEMS) {
      const key = `${item}_${sex}`;
      formState.aProfKeyArr.push(key);
      const field = buildField(
        {
          select: `pr${key}`,
          list: `pr${key}List`,
          label: `pr${key}LinkText`,
          dialogClass: 'pl_dialog',
          noChoice: NO_CHOICE,
          layout: 'fitted',
          profKey: key,
        },
        context,
      );
      if (!field) continue;
      const hidden = chosen !== null ? sex !== chosen : sex === mySex;
      setShown(field.label, !hidden);
      if (hidden) continue;
      displayedSexInput(sex);
      showInitialChoice(field);
    }
  }
}

/** The other sex's item returns to no choice. */
function resetItem(item: string, sex: Sex): void {
  const select = byId<HTMLSelectElement>(`pr${item}_${sex}`);
  if (!(select instanceof HTMLSelectElement) || select.selectedIndex < 0) return;
  const label = byId(`pr${item}_${sex}LinkText`);
  if (label) label.textContent = formState.notChosen;
  choose(select, NO_CHOICE);
}

/** Switches the displayed profile items to follow a chosen search sex. */
export function ChangeProfileSelect(sex: string): void {
  const mySex = valueOf(MY_SEX);
  const shown: Sex = isSex(sex) ? sex : isSex(mySex) ? otherSex(mySex) : '0';
  const other = otherSex(shown);
  if (valueById('profilesex') === shown) return;
  displayedSexInput(shown).value = shown;
  // Items of the other sex go even where the shown sex lacks that item: they would not be sent.
  for (const item of PROFILE_ITEMS) {
    if (byId(`pr${item}_${other}LinkText`)) resetItem(item, other);
    setShown(byId(`pr${item}_${other}LinkText`), false);
    setShown(byId(`pr${item}_${shown}LinkText`), true);
  }
}
