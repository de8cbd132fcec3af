// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { TEST_ORIGIN, testService, type TestService } from '../testing/test-context';
import { AD_LIST_HTML, GRID_AD_FREQ, GRID_AD_LIST_HTML, LIST_AD_FREQ } from './ads';
import { CHUNK_SIZE } from './list-answer';

let service: TestService;
// Each test gets its own service, closed afterwards, so none sees another's store.
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const viewer = DEMO_MEMBERS[0]!;
/**
 * The `temp` member stands for a viewer who uses the prelogin pages and must not be listed.
 */
const temporary = DEMO_MEMBERS.find((m) => m.usertype === 'temp')!;

type Choice = { Value: string; Name: string; Selected: boolean };
interface ListPageAnswer {
  ReplaceData: Record<string, unknown> & {
    NextUrl: string;
    Form: Record<string, Choice[]> & {
      /**
       * `Choices0` and `Choices1` are the lists for search sex `0` (men) and `1` (women).
       */
      ProfileItems: { Key: string; Name: string; Choices0: Choice[]; Choices1: Choice[] }[];
    };
  };
  ContentData: { data: { UserID: number }[]; lastid: number; NextPage: number; loginbonus?: unknown };
}

/**
 * Opens a list page as the given member and returns the parsed answer. `extra` is for search
 * conditions; the fields after it, such as `design_id`, cannot be replaced through it.
 */
async function open(
  page: string,
  extra: Record<string, string> = {},
  member = viewer,
): Promise<ListPageAnswer> {
  const res = await service.postFields({
    filename: `app_apis/asp/${page}`,
    Q: member.token,
    id: String(member.id),
    ...extra,
    lb_lastaccess: 'null',
    replace_str: 'v1',
    RedirectJson: 'true',
    design_id: '10',
    app_id: '1',
  });
  return (await res.json()) as ListPageAnswer;
}

/**
 * The values marked as selected, in the order of the form.
 */
const selected = (choices: Choice[]) => choices.filter((c) => c.Selected).map((c) => c.Value);

describe('list pages', () => {
  // Columns: page, list mode, rows or cells between two ads, ad markup.
  it.each([
    ['apl_dashboard', 'list', LIST_AD_FREQ, AD_LIST_HTML],
    ['apl_prof_image_list', 'image', GRID_AD_FREQ, GRID_AD_LIST_HTML],
  ])(
    '%s serves its first list address, whose answer is the first chunk it carries',
    async (page, mode, freq, ads) => {
      const answer = await open(page);
      const url = new URL(answer.ReplaceData.NextUrl);
      expect(url.origin).toBe(TEST_ORIGIN);
      const names = [...url.searchParams.keys()];
      // An exact comparison, so the order counts too. Only the picture grid sends `searchDomain`,
      // and no `sel_pr` field appears because no profile answer was asked for.
      expect(names).toEqual([
        'filename',
        'mode',
        'getmode',
        'Q',
        'area',
        'localArea',
        'genre',
        'searchSex',
        'searchVoice',
        'searchVideo',
        ...(mode === 'image' ? ['searchDomain'] : []),
        'searchID',
        'searchName',
        'last',
        'page',
        'id',
        'SearchListDate',
        'design_id',
        'app_id',
      ]);
      expect(url.searchParams.get('getmode')).toBe(mode);
      // Readable, so that the client's reload finds the date and renews it.
      expect(answer.ReplaceData.NextUrl).toContain('&SearchListDate=2025/1/2 12:4:5&');
      // `PickupID` is compared with the first row of the same answer, so the test does not depend
      // on which member the seed puts first.
      expect(answer.ReplaceData).toMatchObject({
        Q: viewer.token,
        myid: viewer.id,
        MySex: '0',
        ChunkSize: CHUNK_SIZE,
        AdFreq: freq,
        AdListHtml: ads,
        PickupID: answer.ContentData.data[0]?.UserID,
      });
      expect(answer.ContentData.loginbonus).toMatchObject({ lastaccess: '2025-01-02' });

      // The date's space is the one character left unencoded that a request address cannot hold.
      // The POST has no body, so every field, the token included, is read from the query.
      const fetched = await service.app.request(answer.ReplaceData.NextUrl.replace(' ', '%20'), {
        method: 'POST',
      });
      const chunk = (await fetched.json()) as ListPageAnswer['ContentData'];
      // The address must lead to the very rows the page already carries; otherwise a client that
      // reloads would see another list.
      expect(chunk.data).toEqual(answer.ContentData.data);
      expect(chunk.data).toHaveLength(CHUNK_SIZE);
    },
  );

  it('offers every choice of the form, each profile item once per sex, nothing selected', async () => {
    const { Form } = (await open('apl_dashboard')).ReplaceData;
    expect(Form.Sexes.map((c) => c.Value)).toEqual(['0', '1']);
    expect(Form.Areas.map((c) => c.Name)).toContain('東京都');
    // Local areas belong to an area, and none is chosen yet.
    expect(Form.LocalAreas).toEqual([]);
    // Builds `01` to `10`; the padding matters because the keys become part of field names such as
    // `sel_pr03`.
    expect(Form.ProfileItems.map((item) => item.Key)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    // The first item is one whose choices differ by sex (スリム against スレンダー), so one list used for
    // both would fail here.
    expect(Form.ProfileItems[0]!.Choices0.map((c) => c.Name)).not.toEqual(
      Form.ProfileItems[0]!.Choices1.map((c) => c.Name),
    );
    for (const list of [Form.Sexes, Form.Areas, Form.Genres, Form.Voices, Form.Videos, Form.Domains])
      expect(selected(list)).toEqual([]);
  });

  it('reopened with search conditions, selects them and lists by them', async () => {
    const answer = await open('apl_dashboard', {
      area: '13',
      localArea: '02',
      searchSex: '1',
      sel_pr03: '2',
    });
    const { Form, NextUrl } = answer.ReplaceData;
    expect(selected(Form.Areas)).toEqual(['13']);
    expect(selected(Form.LocalAreas)).toEqual(['02']);
    expect(selected(Form.Sexes)).toEqual(['1']);
    // `sel_pr03` is the item at index 2. Both sexes offer a value `2` there, but with search sex
    // `1` only the women's list may show it selected.
    expect(selected(Form.ProfileItems[2]!.Choices1)).toEqual(['2']);
    expect(selected(Form.ProfileItems[2]!.Choices0)).toEqual([]);
    // Profile answers come last in the address, after `design_id` and `app_id`, and only those
    // given are written.
    expect(NextUrl).toMatch(/&area=13&localArea=02&.*&searchSex=1&.*&sel_pr03=2$/);
    for (const row of answer.ContentData.data) {
      const profile = service.store.profiles.byMember(row.UserID)!;
      // Rows are checked against the stored profiles, since the conditions must reach the search
      // and not just the form.
      expect([profile.area_id, profile.local_area_id, profile.pr[2]]).toEqual(['13', '02', '2']);
      // Search sex `1` corresponds to a stored `sex` of 2.
      expect(service.store.members.byId(row.UserID)!.sex).toBe(2);
    }
  });

  it('writes values from the request into the list address without letting them add a field', async () => {
    // The value contains an `&` and a whole field; unless encoded, it would become a second
    // `searchID` in the address.
    const { NextUrl } = (await open('apl_dashboard', { genre: '1&searchID=20005' })).ReplaceData;
    const url = new URL(NextUrl);
    expect(url.searchParams.get('genre')).toBe('1&searchID=20005');
    // One `searchID`, still empty: the text stayed inside `genre`.
    expect(url.searchParams.getAll('searchID')).toEqual(['']);
  });

  it.each(['apl_prelogin_dashboard', 'apl_prelogin_prof_image_list'])(
    '%s lists members for a temporary member too',
    async (page) => {
      const answer = await open(page, {}, temporary);
      expect(answer.ContentData.data).toHaveLength(CHUNK_SIZE);
      // The viewer is temporary, and a full chunk comes without the viewer's own row.
      expect(answer.ContentData.data.map((row) => row.UserID)).not.toContain(temporary.id);
    },
  );

  it('refuses a wrong token', async () => {
    // The id is a real member's, so the refusal can only come from the token.
    const res = await service.postFields({
      filename: 'app_apis/asp/apl_dashboard',
      Q: 'x',
      id: String(viewer.id),
    });
    expect(await res.json()).toMatchObject({ result: false });
  });
});
