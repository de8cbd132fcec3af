import { PLAIN_TEMPLATE_LOADER, registerChunkLoader, registerLoader } from '../shell/navigation/loaders';
import { pageBeingShown } from '../shell/navigation/screen';
import { pageLoader } from './loader';
import { PlainTemplatePage } from './PlainTemplatePage';
import { loadData_DashBoard } from './DashBoard';

/**
 * Page classes register their loaders here, in module order; the shell's document-ready step comes
 * after. The landing pages' classes are in the start-up bundle; every other class is a chunk of its
 * own, loaded when its route first opens.
 */
export function registerPages(): void {
  registerLoader(PLAIN_TEMPLATE_LOADER, pageLoader(PlainTemplatePage, pageBeingShown));
  registerLoader('loadData_DashBoard', loadData_DashBoard);
  registerChunkLoader(
    'loadData_ProfImageList',
    async () => (await import('./ProfImageList')).loadData_ProfImageList,
  );
  registerChunkLoader('loadData_ProfView', async () => (await import('./ProfView')).loadData_ProfView);
  registerChunkLoader(
    'loadData_TimeLineRead',
    async () => (await import('./TimeLineRead')).loadData_TimeLineRead,
  );
  registerChunkLoader('loadData_FriendList', async () => (await import('./FriendList')).loadData_FriendList);
  registerChunkLoader('loadData_Chat', async () => (await import('../chat/Chat')).loadData_Chat);
  registerChunkLoader(
    'loadData_BlockUserList',
    async () => (await import('./BlockUserList')).loadData_BlockUserList,
  );
  registerChunkLoader(
    'loadData_TimeLinePost',
    async () => (await import('./TimeLinePost')).loadData_TimeLinePost,
  );
  registerChunkLoader(
    'loadData_TimeLinePostConfirm',
    async () => (await import('./TimeLinePostConfirm')).loadData_TimeLinePostConfirm,
  );
  registerChunkLoader(
    'loadData_TimeLinePostList',
    async () => (await import('./TimeLinePostList')).loadData_TimeLinePostList,
  );
  registerChunkLoader(
    'loadData_TimeLineEdit',
    async () => (await import('./TimeLineEdit')).loadData_TimeLineEdit,
  );
  registerChunkLoader(
    'loadData_TimeLineEvaluationList',
    async () => (await import('./TimeLineEvaluationList')).loadData_TimeLineEvaluationList,
  );
}
