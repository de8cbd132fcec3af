import { PLAIN_TEMPLATE_LOADER, registerLoader } from '../shell/navigation/loaders';
import { pageBeingShown } from '../shell/navigation/screen';
import { pageLoader } from './loader';
import { PlainTemplatePage } from './PlainTemplatePage';
import { loadData_BlockUserList } from './BlockUserList';
import { loadData_DashBoard } from './DashBoard';
import { loadData_FriendList } from './FriendList';
import { loadData_ProfImageList } from './ProfImageList';
import { loadData_ProfView } from './ProfView';

/** Page classes register their loaders here, in module order; the shell's document-ready step comes after. */
export function registerPages(): void {
  registerLoader(PLAIN_TEMPLATE_LOADER, pageLoader(PlainTemplatePage, pageBeingShown));
  registerLoader('loadData_DashBoard', loadData_DashBoard);
  registerLoader('loadData_ProfImageList', loadData_ProfImageList);
  registerLoader('loadData_FriendList', loadData_FriendList);
  registerLoader('loadData_BlockUserList', loadData_BlockUserList);
  registerLoader('loadData_ProfView', loadData_ProfView);
}
