import { field } from '../http/form';
import { BLOCK_MARK, FRIEND_MARK } from '../members/marks';
import { credentialsData, filled, type ReplaceDef } from '../replace/replace-types';
import { latestUsersAnswer } from './latest-users';

/** The latest users page: its marks, and the list as the content. */
export const latestUser: ReplaceDef = {
  answer: (request) => {
    const { ctx, login } = request;
    const deviceDay = field(request.fields, 'lb_lastaccess') ?? '';
    return filled(
      { ...credentialsData(login), BlockMark: BLOCK_MARK, FriendMark: FRIEND_MARK },
      latestUsersAnswer(ctx, login.member.id, deviceDay),
    );
  },
};
