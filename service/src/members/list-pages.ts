import { field, type Field } from '../http/form';
import { withLoginBonus } from '../replace/login-bonus';
import {
  credentialsData,
  filled,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { searchSexOf } from '../store/profiles';
import { AD_LIST_HTML, GRID_AD_FREQ, GRID_AD_LIST_HTML, LIST_AD_FREQ } from './ads';
import { firstListUrl } from './first-url';
import { CHUNK_SIZE, listAnswer } from './list-answer';
import { listQuery, type ListMode } from './list-query';
import { VOICE_SAMPLES } from './list-records';
import { BLOCK_MARK, FRIEND_MARK } from './marks';
import { searchFormData } from './search-form-data';

/** Cells in one line of the picture grid. */
export const GRID_LINE_CELLS = 3;

const COMMON = ['design_id', 'app_id'];

function common(fields: readonly Field[]): Field[] {
  return fields.filter(([name]) => COMMON.includes(name));
}

function gridData(mode: ListMode): JsonRecord {
  if (mode !== 'image') return { AdFreq: LIST_AD_FREQ, AdListHtml: AD_LIST_HTML };
  // Cells open the profile popup, whose record comes with the list's own address.
  return {
    AdFreq: GRID_AD_FREQ,
    AdListHtml: GRID_AD_LIST_HTML,
    LineCells: GRID_LINE_CELLS,
    ModalType: 1,
    AudioMax: VOICE_SAMPLES,
  };
}

/**
 * A member list page: its search form, its first list address and its first chunk. The page
 * may be reopened with search conditions among its parameters; they hold for both.
 */
function listPage(mode: ListMode): ReplaceDef {
  return {
    answer: (request: ReplaceRequest) => {
      const { ctx, login } = request;
      const query = listQuery({ fields: request.fields, ctx });
      const firstQuery = { ...query, mode, target: null, chunk: { after: 0, page: 1 } };
      const first = listAnswer(ctx, login.member.id, firstQuery);
      const rows = first['data'] as { UserID: number }[];
      return filled(
        {
          ...credentialsData(login),
          MySex: searchSexOf(login.member.sex),
          NextUrl: firstListUrl({
            origin: ctx.addresses.origin,
            mode,
            Q: login.Q,
            viewer: login.member.id,
            searchSex: query.searchSex,
            conditions: query.conditions,
            common: common(request.fields),
            now: ctx.now(),
          }),
          ChunkSize: CHUNK_SIZE,
          BlockMark: BLOCK_MARK,
          FriendMark: FRIEND_MARK,
          PickupID: rows[0]?.UserID ?? 0,
          Form: searchFormData(query.conditions, query.searchSex),
          ...gridData(mode),
        },
        withLoginBonus(ctx, login.member.id, field(request.fields, 'lb_lastaccess') ?? '', first),
      );
    },
  };
}

export const dashboard = listPage('list');
export const profImageList = listPage('image');
