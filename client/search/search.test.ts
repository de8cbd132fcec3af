/*
 * Runs the search form against a small served page in the test DOM, with the shell's store and
 * HTTP replaced by a fixture. A test writes the page with `serve`, builds the form over it, then
 * taps labels and list items as a member would and reads the selects, labels and requests that
 * result. The order matters: the build reads the selects and their selected options, so the page
 * has to be there first. The fixture, the disposer and the document body are shared by the tests,
 * and the hooks renew the fixture and dispose of the last build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceBackKey } from '../shell/navigation/back-navigation';
import { SYSTEM } from '../shell/settings';
import { shellFixture, settle } from '../test-support/shell-runtime';
import { ChangeProfileSelect, formState, MakeLocalAreaSelect, removeSearchForm, setUserSearchForm } from '.';

let fx: ReturnType<typeof shellFixture>;
/**
 * A no-op until the first build, so that the clean-up can call it even when no form was built.
 * Calling a disposer twice is fine too: aborting a controller again does nothing.
 */
let dispose: () => void = () => undefined;

const NOT_CHOSEN = '指定なし';

/**
 * The no-choice values `''` and `99` get an empty text, so the not-chosen text seen on labels and
 * list items has to come from the build, not from the page.
 */
const select = (id: string, values: string[], selected?: string) =>
  `<div class="field"><select id="${id}">${values
    .map(
      (v) =>
        `<option value="${v}"${v === selected ? ' selected' : ''}>${v === '' || v === '99' ? '' : `選択${v}`}</option>`,
    )
    .join('')}</select></div>`;

interface Served {
  mysex?: string;
  sex?: string;
  area?: string;
  pr02_1?: string;
}

/**
 * Profile selects are uneven on purpose: sex 0 has items 01 and 02, sex 1 only 02. The labels on
 * show therefore tell which sex is displayed, and the build meets items that have no select.
 */
function serve(served: Served = {}): void {
  document.body.innerHTML =
    `<input type="hidden" id="mysex" value="${served.mysex ?? '0'}">` +
    '<form id="SearchForm">' +
    select('searchSex', ['99', '0', '1'], served.sex) +
    select('area', ['', '13', '27'], served.area) +
    select('localArea', ['']) +
    select('genre', ['', '2']) +
    select('pr01_0', ['99', '5']) +
    select('pr02_0', ['99', '6']) +
    select('pr02_1', ['99', '7'], served.pr02_1) +
    '</form>';
  // The test DOM's parser does not always honour `selected`; a browser's does.
  for (const option of document.querySelectorAll<HTMLOptionElement>('option[selected]'))
    option.selected = true;
}

function build(): void {
  dispose = setUserSearchForm();
}

/**
 * Throws on a missing element, so a wrong selector fails here and not later as a choice that had
 * no effect.
 */
function tap(element: Element | null): void {
  if (!element) throw new Error('nothing to tap');
  element.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
}

const label = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Only profile labels carry `profkey`, which keeps the sex, area and genre labels out of the
 * result.
 */
const shownLabels = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.SelectListText[profkey]'))
    .filter((l) => l.style.display !== 'none')
    .map((l) => l.id);
const openDialogs = () => Array.from(document.querySelectorAll('dialog[open]'));
const value = (id: string) => (document.getElementById(id) as HTMLSelectElement).value;

/**
 * The item is looked up inside the open dialog, so the label's tap must have opened it first.
 * Local-area items carry their id in `selectedLocalAreaID` instead of `value`, hence the third
 * parameter.
 */
function pick(labelId: string, itemValue: string, attribute = 'value'): void {
  tap(label(labelId));
  tap(document.querySelector(`dialog[open] li[${attribute}="${itemValue}"]`));
}

beforeEach(() => {
  fx = shellFixture({ 'App.getXmlString': (key: string) => (key === 'msg_search_advice' ? NOT_CHOSEN : '') });
  // These two come back in the local-area request below, as its `Q` and `id` fields.
  fx.store.set('Q', 'tok');
  fx.store.set('UID', '5');
});

afterEach(() => {
  dispose();
  vi.restoreAllMocks();
});

describe('building the form', () => {
  it('puts a label with the not-chosen text in place of every select, and hidden choice lists at the end', () => {
    serve();
    build();
    for (const id of ['sexLinkText', 'areaLinkText', 'localAreaLinkText', 'genreLinkText']) {
      expect(label(id).textContent).toBe(NOT_CHOSEN);
      expect(label(id).className).toBe('SelectListText');
    }
    expect(label('sexLinkText').parentElement?.querySelector('select')?.style.display).toBe('none');
    const sexList = document.getElementById('sexList')!;
    expect(sexList.parentElement).toBe(document.body);
    expect(sexList.className).toBe('SelectListContainer');
    expect(sexList.style.display).toBe('none');
    expect(
      Array.from(sexList.children).map((li) => [
        li.textContent,
        li.getAttribute('value'),
        li.getAttribute('data-sel'),
      ]),
    ).toEqual([
      [NOT_CHOSEN, '99', 'true'],
      ['選択0', '0', 'false'],
      ['選択1', '1', 'false'],
    ]);
    expect(document.querySelector('#localAreaList li')?.hasAttribute('selectedLocalAreaID')).toBe(true);
    expect(
      ['touchStartPositionY', 'startScrollY', 'startScrollYtop', 'startScrollYbottom'].map((id) => value(id)),
    ).toEqual(['0', '0', '0', '0']);
  });

  it('offers the profile items of the sex opposite to the member by default', () => {
    serve({ mysex: '1' });
    build();
    expect(shownLabels()).toEqual(['pr01_0LinkText', 'pr02_0LinkText']);
    expect(value('profilesex')).toBe('0');
    expect(label('pr02_1LinkText').getAttribute('profkey')).toBe('02_1');
    // The key is pushed before the field is built, so items without a select count too: ten items
    // for each of two sexes make 20, though only three selects are served. Sex 0 comes first, so
    // index 9 is `10_0` and index 10 is `01_1`.
    expect(formState.aProfKeyArr).toHaveLength(20);
    expect(formState.aProfKeyArr.slice(9, 11)).toEqual(['10_0', '01_1']);
  });

  it('shows the choices the page came with on the labels', () => {
    serve({ sex: '1', area: '13', pr02_1: '7' });
    build();
    expect(label('sexLinkText').textContent).toBe('選択1');
    expect(label('areaLinkText').textContent).toBe('選択13');
    expect(shownLabels()).toEqual(['pr02_1LinkText']);
    expect(label('pr02_1LinkText').textContent).toBe('選択7');
    expect(value('profilesex')).toBe('1');
  });

  it('builds again over a restored copy without doubling anything, keeping the choices', () => {
    serve();
    build();
    pick('genreLinkText', '2');
    // `innerHTML` carries attributes, not the live state of a select, so the genre survives the
    // copy only because choosing also sets the `selected` attribute.
    const copy = document.body.innerHTML;
    dispose();
    document.body.innerHTML = copy;
    // Has to run before the next build: it finds the profile labels and lists through the key list
    // the last build left.
    removeSearchForm();
    expect(document.querySelectorAll('.SelectListText, .SelectListContainer, #profilesex')).toHaveLength(0);
    build();
    expect(document.querySelectorAll('#genreLinkText')).toHaveLength(1);
    expect(label('genreLinkText').textContent).toBe('選択2');
    // The scroll inputs are not among the ids removed, so the copy still holds them and the second
    // build must not add another set.
    expect(document.querySelectorAll('#touchStartPositionY')).toHaveLength(1);
  });
});

describe('choosing', () => {
  it('opens the list as a dialog, marks the option, sets the label and closes', () => {
    serve();
    build();
    tap(label('genreLinkText'));
    expect(openDialogs()).toHaveLength(1);
    expect(openDialogs()[0]?.classList.contains('gl_dialog')).toBe(true);
    expect(openDialogs()[0]?.querySelector('#genreList')).not.toBeNull();
    tap(document.querySelector('dialog[open] li[value="2"]'));
    expect(openDialogs()).toHaveLength(0);
    expect(value('genre')).toBe('2');
    expect(document.querySelector('#genre option[value="2"]')?.hasAttribute('selected')).toBe(true);
    expect(label('genreLinkText').textContent).toBe('選択2');
    // The list itself is moved into the dialog and goes back to the body on closing, so it can be
    // opened again.
    expect(document.getElementById('genreList')?.parentElement).toBe(document.body);
  });

  it('ignores a tap that ended a scroll', () => {
    serve();
    build();
    SYSTEM.isScrolling = true;
    tap(label('genreLinkText'));
    expect(openDialogs()).toHaveLength(0);
  });

  it('closes the open list with the device back key, leaving the form', () => {
    serve();
    build();
    tap(label('areaLinkText'));
    deviceBackKey();
    expect(openDialogs()).toHaveLength(0);
    expect(document.getElementById('areaList')?.parentElement).toBe(document.body);
    expect(document.getElementById('SearchForm')).not.toBeNull();
  });
});

describe('the displayed sex', () => {
  // Value `99` is no sex, so the display falls back to the opposite of the member's own. For
  // member sex 1 that is 0, while 1 is displayed, so the items switch and `pr02_1` returns to
  // `99`. For member sex 0 it is 1, already displayed, so the change ends early and `pr02_1` keeps
  // `7`.
  it.each([
    [
      'a member of sex 1 picking no sex switches to sex 0 and resets the sex-1 items',
      '1',
      ['pr01_0LinkText', 'pr02_0LinkText'],
      '0',
    ],
    ['a member of sex 0 picking no sex changes nothing', '0', ['pr02_1LinkText'], '1'],
  ])('%s', (_case, mysex, shown, displayed) => {
    serve({ mysex, sex: '1', pr02_1: '7' });
    build();
    pick('sexLinkText', '99');
    expect(value('searchSex')).toBe('99');
    expect(shownLabels()).toEqual(shown);
    expect(value('profilesex')).toBe(displayed);
    const reset = displayed === '0';
    expect(value('pr02_1')).toBe(reset ? '99' : '7');
    expect(label('pr02_1LinkText').textContent).toBe(reset ? NOT_CHOSEN : '選択7');
  });

  it('follows a chosen sex', () => {
    serve({ mysex: '1' });
    build();
    ChangeProfileSelect('1');
    expect(shownLabels()).toEqual(['pr02_1LinkText']);
    expect(value('profilesex')).toBe('1');
  });
});

describe('local areas', () => {
  const areaAnswer = {
    local_area: [
      ['01', '千代田区'],
      ['102', '<b>中央区</b>'],
    ],
  };

  it('asks for the local areas of a new area and rebuilds the field; ids keep their leading zero', async () => {
    serve();
    build();
    pick('areaLinkText', '13');
    // Checked before the answer comes: the old local areas go in the tap itself, so none of
    // another area can be chosen meanwhile.
    expect(
      Array.from((document.getElementById('localArea') as HTMLSelectElement).options).map((o) => o.value),
    ).toEqual(['0']);
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok'],
      ['id', '5'],
      ['mode', 'getLocalArea'],
      ['aid', '13'],
    ]);
    expect(document.querySelector('#loading')).not.toBeNull();
    await fx.http.last().json(areaAnswer);
    expect(document.querySelector('#loading')).toBeNull();
    const options = Array.from((document.getElementById('localArea') as HTMLSelectElement).options);
    // The `0` option is left from the reset and the answer's areas are appended after it. Names
    // are set as option text, so markup in them stays plain characters.
    expect(options.map((o) => [o.value, o.text])).toEqual([
      ['0', NOT_CHOSEN],
      ['01', '千代田区'],
      ['102', '<b>中央区</b>'],
    ]);
    pick('localAreaLinkText', '01', 'selectedLocalAreaID');
    expect(value('localArea')).toBe('01');
    expect(label('localAreaLinkText').textContent).toBe('千代田区');
    expect(document.querySelectorAll('#localAreaLinkText')).toHaveLength(1);
  });

  it('does not ask again for the same area, nor for no area', () => {
    serve({ area: '13' });
    build();
    // The handler compares the tapped value with the select before the choice is made; 13 equals
    // 13, so nothing is reset or requested.
    pick('areaLinkText', '13');
    expect(fx.http.requests).toHaveLength(0);
    pick('areaLinkText', '');
    expect(fx.http.requests).toHaveLength(0);
    expect(
      Array.from((document.getElementById('localArea') as HTMLSelectElement).options).map((o) => o.value),
    ).toEqual(['0']);
    tap(label('localAreaLinkText'));
    const dialog = openDialogs()[0] as HTMLElement;
    expect(dialog.classList.contains('lo_dialog')).toBe(true);
    // With no area the field is rebuilt in the centred layout, in the same task and without a
    // request.
    expect(dialog.style.top).toBe('50%');
  });

  it('keeps the options it has when the request fails', async () => {
    serve();
    build();
    pick('areaLinkText', '27');
    const before = document.getElementById('localAreaList');
    await fx.http.last().fail();
    expect(Array.from(document.querySelectorAll('.toast')).map((t) => t.textContent)).toEqual([
      'エラーが発生しました',
    ]);
    expect(document.querySelector('#loading')).toBeNull();
    // The field is rebuilt only after an answer was read, so a failure leaves the very same list
    // element in place.
    expect(document.getElementById('localAreaList')).toBe(before);
  });

  it('fills a plain select without building a choice list (type 0)', async () => {
    document.body.innerHTML = '<select id="localArea"></select>';
    const done = MakeLocalAreaSelect('13', 0);
    await fx.http.last().json(areaAnswer);
    await done;
    await settle();
    // Two options and no `0`: this call only appends, and the no-choice option comes from the
    // reset that an area change in the form does first.
    expect((document.getElementById('localArea') as HTMLSelectElement).options).toHaveLength(2);
    expect(document.getElementById('localAreaList')).toBeNull();
  });
});
