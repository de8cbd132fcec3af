import { defineContract, input, optional, required, template } from '../../contract/contract';
import { LIST_PAGE_ENTRIES, listEntry } from '../parts/member-list/list-contract';

/** The profile image grid, for `apl_prof_image_list` and `apl_prelogin_prof_image_list`. */
export const GRID_CONTRACT = defineContract('ProfImageList', {
  list: listEntry('#DataList_ProfImageList'),
  ...LIST_PAGE_ENTRIES,
  sample: required('#ListSampleBlock', template),
  cellsPerLine: optional('#count_every_line', input),
  freeItems: optional('#hdn_FreeItemAvailableCount', input),
  modalType: optional('#hdn_modal_type', input),
  voiceSamples: optional('#hdn_audio_number_max', input),
  profilePopup: optional('.PopupProfViewMenu', template),
});
