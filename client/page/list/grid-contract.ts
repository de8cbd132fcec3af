import { defineContract, input, optional, required, template } from '../contract/contract';
import { LIST_PAGE_ENTRIES, listEntry } from './list-contract';

/** The profile image grid, for `apl_prof_image_list` and `apl_prelogin_prof_image_list`. */
export const GRID_CONTRACT = defineContract('ProfImageList', {
  list: listEntry('#DataList_ProfImageList'),
  ...LIST_PAGE_ENTRIES,
  sample: required('#ListSampleBlock', template, "copied for every member's cell, its Target.* names filled"),
  cellsPerLine: optional('#count_every_line', input, 'the cells on one line of the grid (at least 1)'),
  freeItems: optional('#hdn_FreeItemAvailableCount', input, 'how many free profile items a cell fills'),
  modalType: optional(
    '#hdn_modal_type',
    input,
    '1: a tap on a cell opens the profile popup; otherwise the member menu',
  ),
  voiceSamples: optional('#hdn_audio_number_max', input, 'how many voice samples a cell offers'),
  profilePopup: optional(
    '.PopupProfViewMenu',
    template,
    'the profile popup as served, kept to fill for each member',
  ),
});
