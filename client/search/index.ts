/** The search form module `search`. */
export { setUserSearchForm, removeSearchForm } from './search';
export { ChangeProfileSelect } from './profile-items';
export { getLocalArea, MakeLocalAreaSelect, RedesignLocalAreaSelect, type LocalArea } from './local-area';
export { dialogCentering } from './layouts';
export { CustomScrollHandler, PreCustomScroll } from './custom-scroll';
export { formState } from './form-state';
