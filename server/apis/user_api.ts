/** The community profile of a user, the users they follow, and joining the community service. */
import { fail, intParam, ok, type ApiTable } from '../api_registry';
import { communityUser } from '../fixtures/user_fixtures';
import { actingUserId } from './param_readers';

export const userApis: ApiTable = {
  'sns.user.query': ({ request }) => {
    const userId = intParam(request.params, 'userId');
    // An id of 0 or below is answered here, before the fixture lookup, with a fail envelope
    // instead of counts.
    if (userId <= 0) return fail('用户不存在');
    const user = communityUser(userId);
    return ok({
      subscriberQuantity: user.subscriberQuantity,
      followerQuantity: user.followerQuantity,
      threadQuantity: user.threadQuantity,
    });
  },

  'sns.user.subscriber.list': ({ request, state }) => {
    const userId = intParam(request.params, 'userId');
    // Size and page number are raised to at least 1, so the slice can't start below 0. Page 2 of
    // size 10 starts at 10 and gives entries 10 to 19; a page past the end gives an empty list.
    const pageSize = Math.max(1, intParam(request.params, 'pageSize', 999));
    const start = (Math.max(1, intParam(request.params, 'pageNum', 1)) - 1) * pageSize;
    const followed = [...state.learning.followedBy(userId, communityUser(userId).follows)];
    return ok(followed.slice(start, start + pageSize).map((id) => ({ userId: id })));
  },

  'sns.user.save': ({ request, state }) => {
    state.learning.saveCommunityUser(actingUserId(request.params));
    return ok();
  },
};
