/*
 * Pins the values that view records for the bean shop, the home page and the tab bar take on. Most
 * tests build a record with create or from a parsed answer and compare its fields, with emphasis
 * on the defaults for absent input. The bean tests follow the data from product JSON through the
 * response records to the charge options shown for choice. The tests share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../src/model/entity/banner_model';
import { BannerListModel } from '../../src/model/entity/banner_list_model';
import { BeanChargeItemModel } from '../../src/model/entity/bean_charge_item_model';
import { ChannelItemViewModel } from '../../src/model/entity/channel_item_view_model';
import { ChannelModel } from '../../src/model/entity/channel_model';
import { CityModel } from '../../src/model/entity/city_model';
import { MainTabBottomBarItemModel } from '../../src/model/entity/main_tab_bottom_bar_item_model';
import { MallGoodsViewModel } from '../../src/model/entity/mall_goods_view_model';
import { MonthItemViewModel } from '../../src/model/entity/month_item_view_model';
import { OrderInfoModel } from '../../src/model/entity/order_info_model';
import { MallProductRespModel, ProductContentModel, ProductModel } from '../../src/model/response/mall_product_resp_model';
import { mallProductAnswer } from '../fixtures/records/mall';

describe('bean charge options', () => {
  // The bean count comes from cost and loses its fraction without rounding: 99.9 gives 99, not
  // 100. The price keeps its fraction, so the same 99.9 stays 99.9 there.
  it.each([
    ['a whole cost', { productItemId: 9011, price: 6, cost: 60 }, { productItemId: 9011, beanCount: 60, price: 6 }],
    [
      'a cost with a fraction drops it',
      { productItemId: 9013, price: 99.9, cost: 99.9 },
      { productItemId: 9013, beanCount: 99, price: 99.9 },
    ],
    ['absent values give 0', {}, { productItemId: 0, beanCount: 0, price: 0 }],
  ])('%s', (_name, json, expected) => {
    // isSelected is added to every expectation, because an option made from a product starts
    // unselected whatever its numbers are.
    expect(BeanChargeItemModel.fromProduct(ProductModel.fromJson(json))).toEqual({ ...expected, isSelected: false });
  });

  it('0, 0 and 0.0, not selected, stands for no choice; a real option does not', () => {
    // create leaves isSelected false when it is not given, which is part of what makes this option
    // count as no choice.
    expect(BeanChargeItemModel.isNoChoice(BeanChargeItemModel.create({ productItemId: 0, beanCount: 0, price: 0 }))).toBe(true);
    expect(BeanChargeItemModel.isNoChoice(BeanChargeItemModel.create({ productItemId: 9011, beanCount: 60, price: 6 }))).toBe(false);
  });

  it('the bean product gives one unselected option per item, in order', () => {
    const content = MallProductRespModel.fromJson(mallProductAnswer).content;
    // The assertion relies on the fixture having content; the type allows an answer without it.
    const goods = MallGoodsViewModel.fromProductContent(content!);
    expect(goods.productId).toBe(9001);
    // The item for a custom amount has its own id field, and 9099 is not among the three options
    // expected below.
    expect(goods.customAmountItemId).toBe(9099);
    expect(goods.chargeItemList.map((item) => [item.productItemId, item.beanCount, item.isSelected])).toEqual([
      [9011, 60, false],
      [9012, 300, false],
      [9013, 999, false],
    ]);
  });

  it('a product without items or ids gives zeros and no options', () => {
    // Comparing with create({}) ties the two ways to an empty view together, and the next line
    // spells out the values they share.
    expect(MallGoodsViewModel.fromProductContent(ProductContentModel.fromJson({}))).toEqual(MallGoodsViewModel.create({}));
    expect(MallGoodsViewModel.create({})).toEqual({ productId: 0, customAmountItemId: 0, chargeItemList: [] });
  });

  it('a new order result is no order', () => {
    expect(OrderInfoModel.create({})).toEqual({ orderId: 0, orderNumber: '', message: '' });
  });
});

describe('home and tab view records', () => {
  it.each([
    [1, '1月'],
    [9, '9月'],
    [12, '12月'],
  ])('month %d reads %s', (value, text) => {
    // The month number is not padded: 1 reads 1月, not 01月.
    expect(MonthItemViewModel.valueInUI(MonthItemViewModel.create({ value, isSelected: false }))).toBe(text);
  });

  it('bottom-bar items compare by their three texts', () => {
    const home = { title: '首页', normalIcon: 'icon_tab_home_normal', selectedIcon: 'icon_tab_home_selected' };
    const a = MainTabBottomBarItemModel.create(home);
    expect(MainTabBottomBarItemModel.equals(a, MainTabBottomBarItemModel.create(home))).toBe(true);
    // The second item differs in its selected icon alone, so equality has to look beyond the title
    // and the normal icon.
    expect(
      MainTabBottomBarItemModel.equals(a, MainTabBottomBarItemModel.create({ ...home, selectedIcon: 'icon_tab_study_selected' })),
    ).toBe(false);
  });

  it('only channels above 0 are saved as the user categories', () => {
    const channels = [
      ChannelItemViewModel.create({ id: 0, title: '精选', isFixed: true, parentId: 0 }),
      ChannelItemViewModel.create({ id: -2, title: '名师直播', isFixed: true, parentId: 0 }),
      ChannelItemViewModel.create({ id: 31, title: '果树', isFixed: false, parentId: 3 }),
      ChannelItemViewModel.create({ id: 12, title: '设施蔬菜', isFixed: false, parentId: 1 }),
    ];
    // Ids 0 and -2 are dropped. The result keeps the order of the list, 31 before 12, so saving
    // does not sort the ids.
    expect(ChannelItemViewModel.savedCategoryIds(channels)).toEqual([31, 12]);
  });

  it('each channel section gets a view key of its own and starts unmeasured', () => {
    const mine = ChannelModel.create({ title: '我的频道' });
    const more = ChannelModel.create({ title: '更多精选', type: 2 });
    // Two sections must not share a view key, even though both come from the same create call with
    // mostly default values.
    expect(mine.viewKey).not.toBe(more.viewKey);
    // Leaving out type gives 1, while the other section sets 2 itself. Height 0 is the unmeasured
    // state.
    expect(mine).toMatchObject({ type: 1, height: 0, categoryId: 0, channelList: [] });
  });

  it('a banner image takes its type as decimal digits and empty texts when absent', () => {
    expect(
      BannerListModel.fromBanner(BannerModel.fromJson({ imageUrl: 'https://media.tavro.cn/banner/1.jpg', type: 3, sourceId: '1203' })),
    ).toEqual({
      type: '3',
      sourceId: '1203',
      imageUrl: 'https://media.tavro.cn/banner/1.jpg',
    });
    // An absent type becomes the empty text, not "0" or "null", so a consumer can tell a missing
    // type from a number.
    expect(BannerListModel.fromBanner(BannerModel.fromJson({}))).toEqual({ type: '', sourceId: '', imageUrl: '' });
  });

  it('the area filter starts with the whole province, chosen', () => {
    // The whole-province entry has id 0 and an empty code, and it is the chosen one from the
    // start.
    expect(CityModel.wholeProvince()).toEqual({ cityName: '全省', cityCode: '', cityId: 0, regionList: [], isSelected: true });
  });
});
