/** The bean currency: the user's account and the charge options of the bean product. */
import { fail, intParam, ok, type ApiTable } from '../api_registry';
import { communityUser } from '../fixtures/user_fixtures';
import { BEAN_PRODUCT } from '../fixtures/mall_fixtures';

export const mallApis: ApiTable = {
  'coin.user.account.query': ({ request, state }) => {
    const userId = intParam(request.params, 'userId');
    if (userId <= 0) return fail('用户不存在');
    const user = communityUser(userId);
    return ok({
      accountBalance: state.beanBalance(userId),
      accountStatus: 'NORMAL',
      userId,
      userName: user.userName,
      userNickName: user.userNickName,
    });
  },

  'exchange.product.coin.info': () =>
    ok({
      productId: BEAN_PRODUCT.productId,
      productName: BEAN_PRODUCT.productName,
      productMode: BEAN_PRODUCT.productMode,
      price: BEAN_PRODUCT.price,
      mediaUrl: '',
      productDesc: BEAN_PRODUCT.productDesc,
      customAmountItemId: BEAN_PRODUCT.customAmountItemId,
      productItemList: BEAN_PRODUCT.items.map((item) => ({ ...item, inventoryQuantity: 9999 })),
    }),
};
