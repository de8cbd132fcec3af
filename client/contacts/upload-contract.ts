import { attribute, defineContract, element, optional } from '../contract/contract';

/** The import dialog and its buttons, on any page whose markup carries them. */
export const IMPORT_CONTRACT = defineContract('import dialog', {
  opener: optional('.PopupFileUpMenu', element),
  menu: optional('.MypageImageMenu', element),
  uploader: optional('.calluploader', attribute('data-imgmode', 'any value')),
});
