/*
 * Fills the shell's loader registry with one entry per loader name and supplies the options object
 * through which the navigator asks about free pages. Two loaders are handed over directly because
 * their modules are imported statically here; the others are passed as async functions whose
 * `import()` runs only when they are called. The names are the keys a loader is later resolved by,
 * so `registerPages` has to run before the first lookup. The free-page check follows the same
 * pattern of importing on demand, but it also turns a failure into a plain answer.
 */
import { PLAIN_TEMPLATE_LOADER, registerChunkLoader, registerLoader } from '../shell/navigation/loaders';
import { pageBeingShown } from '../shell/navigation/screen';
import { pageLoader } from './loader';
import { PlainTemplatePage } from './PlainTemplatePage';
import { loadData_DashBoard } from './members/DashBoard';
import type { NavigatorOptions } from '../shell/navigation/navigator';
import { showToast } from '../shell/util';

/**
 * Page classes register their loaders here, in module order; the shell's document-ready step comes
 * after. The landing pages' classes are in the start-up bundle; every other class is a chunk of its
 * own, loaded when its route first opens.
 */
export function registerPages(): void {
  // `pageBeingShown` is passed as a function and not called here, so the page id is asked for
  // later instead of being fixed at registration. Classes that serve a single page pass a function
  // returning one constant id in the same place.
  registerLoader(PLAIN_TEMPLATE_LOADER, pageLoader(PlainTemplatePage, pageBeingShown));
  // This export is already a finished loader, so it needs no wrapping. Its static import at the
  // top is what keeps the module out of a chunk; moving it to a chunk means dropping that import
  // as well as changing this call.
  registerLoader('loadData_DashBoard', loadData_DashBoard);
  // The arrow resolves to the loader function itself, not to the module, so it picks the named
  // export after the import. The import path stays a literal inside the arrow: a bundler needs
  // that to split the module off, and importing it outside the arrow would load it at start-up.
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
  // The key, not the module's file name, is what counts: this one matches the contract name
  // `Registor`, while the module and class are called `RegistUser`. Changing the key alone would
  // break that match.
  registerChunkLoader(
    'loadData_Registor',
    async () => (await import('./registration/RegistUser')).loadData_Registor,
  );
  // Here too the key follows the exported loader and not the file, which is `SettingMenu`;
  // `loadData_AppCampaign` from `Campaign` is a like case.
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
    'loadData_HelpInContact',
    async () => (await import('./help/HelpInContact')).loadData_HelpInContact,
  );
  registerChunkLoader(
    'loadData_HelpInList',
    async () => (await import('./help/HelpInList')).loadData_HelpInList,
  );
  registerChunkLoader(
    'loadData_FreePage',
    async () => (await import('./freepages/FreePage')).loadData_FreePage,
  );
  registerChunkLoader(
    'loadData_CharacterSelectList',
    async () => (await import('./characters/CharacterSelectList')).loadData_CharacterSelectList,
  );
  registerChunkLoader(
    'loadData_CharacterSelectConfirm',
    async () => (await import('./characters/CharacterSelectConfirm')).loadData_CharacterSelectConfirm,
  );
  registerChunkLoader(
    'loadData_CharacterProfileRegister',
    async () => (await import('./characters/CharacterProfileRegister')).loadData_CharacterProfileRegister,
  );
  registerChunkLoader(
    'loadData_RandomCall',
    async () => (await import('./calls/RandomCall')).loadData_RandomCall,
  );
  registerChunkLoader('loadData_CallLog', async () => (await import('./calls/CallLog')).loadData_CallLog);
  registerChunkLoader('loadData_MyPage', async () => (await import('./mypage/MyPage')).loadData_MyPage);
  registerChunkLoader(
    'loadData_SettleMenu',
    async () => (await import('./payments/SettleMenu')).loadData_SettleMenu,
  );
  registerChunkLoader(
    'loadData_SettleExternal',
    async () => (await import('./payments/SettleExternal')).loadData_SettleExternal,
  );
  registerChunkLoader(
    'loadData_LatestUser',
    async () => (await import('./latest/LatestUser')).loadData_LatestUser,
  );
  registerChunkLoader(
    'loadData_AppCampaign',
    async () => (await import('./notices/Campaign')).loadData_AppCampaign,
  );
  registerChunkLoader(
    'loadData_ScheduleSettingList',
    async () => (await import('./schedules/ScheduleSettingList')).loadData_ScheduleSettingList,
  );
  registerChunkLoader(
    'loadData_ScheduleSetting',
    async () => (await import('./schedules/ScheduleSetting')).loadData_ScheduleSetting,
  );
  // The edit page's class extends `ScheduleSetting` and imports its module, so opening this route
  // also needs the code of the new-entry page, whether or not that route was opened before.
  registerChunkLoader(
    'loadData_ScheduleSettingEdit',
    async () => (await import('./schedules/ScheduleSettingEdit')).loadData_ScheduleSettingEdit,
  );
  registerChunkLoader(
    'loadData_ScheduleSettingRead',
    async () => (await import('./schedules/ScheduleSettingRead')).loadData_ScheduleSettingRead,
  );
  registerChunkLoader(
    'loadData_ChatPointAggregation',
    async () => (await import('./points/ChatPointAggregation')).loadData_ChatPointAggregation,
  );
  registerChunkLoader(
    'loadData_ChatPointMonthAggregation',
    async () => (await import('./points/ChatPointMonthAggregation')).loadData_ChatPointMonthAggregation,
  );
  registerChunkLoader(
    'loadData_UploadAlbum',
    async () => (await import('./albums/UploadAlbum')).loadData_UploadAlbum,
  );
  registerChunkLoader(
    'loadData_UploadMovie',
    async () => (await import('./albums/UploadMovie')).loadData_UploadMovie,
  );
  registerChunkLoader(
    'loadData_ViewAlbum',
    async () => (await import('./albums/ViewAlbum')).loadData_ViewAlbum,
  );
  registerChunkLoader(
    'loadData_ViewMovie',
    async () => (await import('./albums/ViewMovie')).loadData_ViewMovie,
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

/** What the navigator asks of the page side; the free-page check's code is a chunk of its own. */
export const pageNavigatorOptions: NavigatorOptions = {
  // Resolves to what `BeforeMoveFreePage` gives for the page name. The check's module is imported
  // on the first call; later calls get the already loaded module.
  freePageCheck: async (pageName) => {
    try {
      // The outer `await` matters: returning the promise bare would let a rejection of the check
      // itself slip past this `catch`. With it, a chunk that fails to load and a check that fails
      // are handled alike.
      return await (await import('./freepages/free-page-check')).BeforeMoveFreePage(pageName);
    } catch {
      // The navigator gets `false` and the member a message, so a failed check arrives as an
      // ordinary answer and not as a rejected promise.
      showToast('エラーが発生しました');
      return false;
    }
  },
};
