import { defineContract, input, optional, required, template } from '../../contract/contract';
import {
  GRID_POPUP_ENTRIES,
  LIST_PAGE_ENTRIES,
  MEMBER_LIST,
  PICTURE_GRID,
} from '../parts/member-list/list-contract';

/** The member list, for `apl_dashboard` and `apl_prelogin_dashboard`. */
export const DASHBOARD_CONTRACT = defineContract('DashBoard', {
  list: MEMBER_LIST,
  ...LIST_PAGE_ENTRIES,
});

/** The profile image grid, for `apl_prof_image_list` and `apl_prelogin_prof_image_list`. */
export const GRID_CONTRACT = defineContract('ProfImageList', {
  list: PICTURE_GRID,
  ...LIST_PAGE_ENTRIES,
  sample: required('#ListSampleBlock', template),
  cellsPerLine: optional('#count_every_line', input),
  ...GRID_POPUP_ENTRIES,
});
