/*
 * Lets the member choose whom a broadcast goes to and carries the choice to the message page. A
 * saved pattern is first checked by the service and taken along only if the answer is true; search
 * conditions are validated in the form and taken along without a request. Both ways end in a visit
 * to the message page with an entry built from the choice.
 */
import { element, valueById, valueOf } from '../../contract/read';
import { setUserSearchForm } from '../../search/lazy-form';
import { SEARCH_FORM_CONTRACT } from '../../search/search-form-contract';
import { ShowLoadingLayer } from '../../shell/loading';
import { pageNavigator } from '../../shell/navigation/navigator';
import { checkPatternFields, conditionsEntry, patternEntry } from '../../shell/requests/broadcasts';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { pageRequest, saysTrue } from '../page-request';
import { validFields } from '../parts/member-list/form-validation';
import { SET_DOUHOU_TARGET_CONTRACT } from './broadcasts-contract';
import { chosenProfileItems } from './profile-items';

const TARGET = SET_DOUHOU_TARGET_CONTRACT.entries;
const FORM = SEARCH_FORM_CONTRACT.entries;
const UNUSABLE = 'この設定は使用できません';
const PATTERN_PREFIX = 'pattern_';

/** The chooser's number: the select's value, or the checked radio's. */
function chosenPattern(): string {
  // The first match tells which chooser the template uses. A select answers with its own value,
  // but the first radio need not be the checked one, so radios are searched again with :checked.
  // Nothing chosen gives '', which `takePattern` refuses.
  const chooser = element<HTMLElement>(TARGET.patternSelect);
  if (chooser instanceof HTMLSelectElement) return chooser.value;
  const checked = document.querySelector<HTMLInputElement>(`${TARGET.patternSelect.selector}:checked`);
  return checked?.value ?? '';
}

/** Chooses whom a broadcast goes to: a saved pattern or search conditions. */
export class SetDouhouTarget extends BasicPage {
  static override readonly contract = SET_DOUHOU_TARGET_CONTRACT;

  protected override onBound(): void {
    // The search form is set up before the taps are bound, and what the setup returns is handed to
    // the page to own.
    this.own(setUserSearchForm());
    this.tapEvents();
  }

  protected override tapEvents(): void {
    this.on(TARGET.patternOption.selector, 'tap', (event, button) => {
      if (!stopEvent(event)) return;
      const id = button.id;
      // The id pattern_12 gives 12; an id without the prefix becomes '', so it meets the same
      // refusal as a pattern without digits.
      this.takePattern(id.startsWith(PATTERN_PREFIX) ? id.slice(PATTERN_PREFIX.length) : '');
    });
    this.on(TARGET.patternSet.selector, 'tap', (event) => {
      if (stopEvent(event)) this.takePattern(chosenPattern());
    });
    this.on(TARGET.searchSet.selector, 'tap', (event) => {
      if (stopEvent(event)) this.takeConditions();
    });
  }

  private takePattern(number: string): void {
    // The whole text must be digits, and this comes before the loading layer because a refusal
    // here sends no request that would hide it.
    if (!/^\d+$/.test(number)) {
      showToast(UNUSABLE);
      return;
    }
    ShowLoadingLayer();
    void pageRequest(checkPatternFields(number), { hidesLoading: 'at the end' }, (result) => {
      // A failed connection is told apart first, as it says nothing about the pattern; otherwise
      // the member would read that the pattern is unusable.
      if (result.kind === 'failed') showToast('接続エラーです');
      else if (!saysTrue(result, 'result')) showToast(UNUSABLE);
      else
        pageNavigator.visit('apl_set_douhou_message', {
          set: patternEntry(number, valueById('profilesex') ?? ''),
        });
    });
  }

  /**
   * Stops when the form does not validate; a template without the form skips that step and goes on
   * with the values it has.
   */
  private takeConditions(): void {
    const form = element<HTMLElement>(TARGET.form);
    if (form && !validFields(form)) return;
    // The same value goes into the entry and picks the profile selects: for 1 these are pr01_1 to
    // pr10_1.
    const sex = valueById('profilesex') ?? '';
    const set = conditionsEntry({
      area: valueOf(FORM.area),
      localArea: valueOf(FORM.localArea),
      searchSex: sex,
      searchVoice: valueOf(FORM.voice),
      searchVideo: valueOf(FORM.video),
      profileItems: chosenProfileItems(sex),
    });
    pageNavigator.visit('apl_set_douhou_message', { set });
  }
}

export const loadData_SetDouhouTarget = pageLoader(SetDouhouTarget, () => 'apl_set_douhou_target');
