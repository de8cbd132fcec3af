import { field } from '../http/form';
import { BLOCK_MARK, FRIEND_MARK } from '../members/marks';
import { targetMember } from '../replace/member-target';
import { credentialsData, filled, redirectTo, type ReplaceDef } from '../replace/replace-types';
import { memberPictureAddress } from '../store/pictures';
import { targetState } from './target-state';
import { HEART_OFF, HEART_ON, timelineChunk, wholeNumber } from './timeline-chunk';

/**
 * Another member's profile with that member's newest timeline entries, the chunks asked for so
 * far; an unknown member sends the viewer back to the default page.
 */
export const profview: ReplaceDef = {
  answer: (request) => {
    const target = targetMember(request);
    if (!target) return redirectTo(request.ctx.settings.DefaultPage);
    const { store } = request.ctx;
    const viewer = request.login.member.id;
    const page = wholeNumber(field(request.fields, 'NowPage'), 1, 1, 1000);
    const limit = wholeNumber(field(request.fields, 'TimeLineLimit'), 20, 1, 100);
    const chunk = timelineChunk(store, target.id, viewer, page, limit);
    return filled(
      {
        ...credentialsData(request.login),
        ToID: target.id,
        UserName: target.name,
        Msg: target.message,
        Age: target.age,
        Area: target.area,
        UserImgPath: memberPictureAddress(target.id),
        // The album link opens the newest allowed picture; 0 sends the viewer to their own list.
        AlbumID: store.media.allowedOf(target.id, 'album')[0]?.id ?? 0,
        IsSelf: target.id === viewer,
        Memo: store.memos.get(viewer, target.id),
        // The same marks as the member lists show.
        BlockMark: BLOCK_MARK,
        FriendMark: FRIEND_MARK,
        HeartOff: HEART_OFF,
        HeartOn: HEART_ON,
        TimeLineList: chunk.list,
      },
      {
        ...targetState(store, viewer, target.id),
        NextPage: chunk.NextPage,
        NowTimeLineCount: chunk.NowTimeLineCount,
        TimeLineMaxCount: chunk.TimeLineMaxCount,
      },
    );
  },
};
