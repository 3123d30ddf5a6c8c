/** The community profile of a user and the users they follow. */
import { fail, intParam, ok, type ApiTable } from '../api_registry';
import { communityUser } from '../fixtures/user_fixtures';

export const userApis: ApiTable = {
  'sns.user.query': ({ request }) => {
    const userId = intParam(request.params, 'userId');
    if (userId <= 0) return fail('用户不存在');
    const user = communityUser(userId);
    return ok({
      subscriberQuantity: user.subscriberQuantity,
      followerQuantity: user.followerQuantity,
      threadQuantity: user.threadQuantity,
    });
  },

  'sns.user.subscriber.list': ({ request }) => {
    const userId = intParam(request.params, 'userId');
    return ok(communityUser(userId).follows.map((id) => ({ userId: id })));
  },
};
