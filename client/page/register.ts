import { PLAIN_TEMPLATE_LOADER, registerChunkLoader, registerLoader } from '../shell/navigation/loaders';
import { pageBeingShown } from '../shell/navigation/screen';
import { pageLoader } from './loader';
import { PlainTemplatePage } from './PlainTemplatePage';
import { loadData_DashBoard } from './members/DashBoard';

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
    async () => (await import('./members/ProfImageList')).loadData_ProfImageList,
  );
  registerChunkLoader(
    'loadData_ProfView',
    async () => (await import('./profile/ProfView')).loadData_ProfView,
  );
  registerChunkLoader(
    'loadData_TimeLineRead',
    async () => (await import('./timeline/TimeLineRead')).loadData_TimeLineRead,
  );
  registerChunkLoader(
    'loadData_FriendList',
    async () => (await import('./friends/FriendList')).loadData_FriendList,
  );
  registerChunkLoader('loadData_Chat', async () => (await import('../chat/Chat')).loadData_Chat);
  registerChunkLoader(
    'loadData_BlockUserList',
    async () => (await import('./friends/BlockUserList')).loadData_BlockUserList,
  );
  registerChunkLoader(
    'loadData_TimeLinePost',
    async () => (await import('./timeline/TimeLinePost')).loadData_TimeLinePost,
  );
  registerChunkLoader(
    'loadData_TimeLinePostConfirm',
    async () => (await import('./timeline/TimeLinePostConfirm')).loadData_TimeLinePostConfirm,
  );
  registerChunkLoader(
    'loadData_TimeLinePostList',
    async () => (await import('./timeline/TimeLinePostList')).loadData_TimeLinePostList,
  );
  registerChunkLoader(
    'loadData_TimeLineEdit',
    async () => (await import('./timeline/TimeLineEdit')).loadData_TimeLineEdit,
  );
  registerChunkLoader(
    'loadData_TimeLineEvaluationList',
    async () => (await import('./timeline/TimeLineEvaluationList')).loadData_TimeLineEvaluationList,
  );
  registerChunkLoader(
    'loadData_Registor',
    async () => (await import('./registration/RegistUser')).loadData_Registor,
  );
  registerChunkLoader(
    'loadData_ProfSetting',
    async () => (await import('./settings/SettingMenu')).loadData_ProfSetting,
  );
  registerChunkLoader('loadData_Option', async () => (await import('./settings/Option')).loadData_Option);
  registerChunkLoader('loadData_Quit', async () => (await import('./account/SettingQuit')).loadData_Quit);
  registerChunkLoader(
    'loadData_SuccessionSetting',
    async () => (await import('./account/SuccessionSetting')).loadData_SuccessionSetting,
  );
  registerChunkLoader(
    'loadData_AvatarSetting',
    async () => (await import('./avatars/AvatarSetting')).loadData_AvatarSetting,
  );
  registerChunkLoader(
    'loadData_AvatarPurchase',
    async () => (await import('./avatars/AvatarPurchase')).loadData_AvatarPurchase,
  );
  registerChunkLoader(
    'loadData_SetDouhouTarget',
    async () => (await import('./broadcasts/SetDouhouTarget')).loadData_SetDouhouTarget,
  );
  registerChunkLoader(
    'loadData_SetDouhouMessage',
    async () => (await import('./broadcasts/SetDouhouMessage')).loadData_SetDouhouMessage,
  );
}
