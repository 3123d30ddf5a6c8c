/*
 * Renders three kinds of list row from records fixed in the module, with no request and no state.
 * The two notices become keyed rows, followed by one article row and one class card in the same
 * container. The records are built once, when the module loads, so each render passes the same
 * objects to the rows.
 */
import type { ReactElement } from 'react';
import { ArticleItemViewModel } from '../model/entity/article_item_view_model';
import { ClassItemViewModel } from '../model/entity/class_item_view_model';
import { ClassNoticeItemViewModel } from '../model/entity/class_notice_item_view_model';
import { UserInfo } from '../model/entity/user_info';
import { ClassCardItem } from '../views/talvy/item/item_class_card';
import { ClassNoticeItem } from '../views/talvy/item/item_class_notice';
import { ComplicatedArticleItem } from '../views/talvy/item/item_complicated_article';

/**
 * The two records are opposites: the first runs for 604,800,000 ms, exactly seven days, and is in
 * training but not full, while the second has zero times and is full. Their class ids must differ
 * because they serve as the React keys.
 */
const NOTICES = [
  ClassNoticeItemViewModel.create({
    classId: 5101,
    organizationName: '寿光市农业农村局',
    className: '2024年设施蔬菜高素质农民培训班',
    majorFullName: '种植业/蔬菜/设施蔬菜',
    startTime: 1_717_200_000_000,
    endTime: 1_717_804_800_000,
    isUserFull: false,
    isTraining: true,
  }),
  ClassNoticeItemViewModel.create({
    classId: 5102,
    organizationName: '',
    className: '农产品电商自主组班',
    majorFullName: '经营管理/电商/直播带货',
    startTime: 0,
    endTime: 0,
    isUserFull: true,
    isTraining: false,
  }),
];

const THREAD = ArticleItemViewModel.create({
  articleId: 't880032',
  title: '冬季大棚保温的三个小窍门',
  articleContent: '<p>双层膜、保温被、夜间补光，效果对比。</p>',
  createTime: 1_700_006_400_000,
  userInfo: UserInfo.create({ userId: 100870, userName: '李秀英' }),
});

/**
 * Shares class id and name with the first notice, so change both together to keep one class across
 * the rows.
 */
const CLASS_CARD = ClassItemViewModel.create({
  classId: 5101,
  declareId: 3,
  className: '2024年设施蔬菜高素质农民培训班',
  studyDuration: '12小时',
  studyHours: '24',
  studyProgress: '50%',
  tags: ['设施蔬菜', '', '结业证书'],
  cardBackground: 'bg_class_card_1',
});

/** The provincial list rows that no built page shows yet, with fixed records. */
export default function ListRowsPage(): ReactElement {
  return (
    <div data-testid="test-list-rows">
      {NOTICES.map((notice) => (
        <ClassNoticeItem key={notice.classId} model={notice} />
      ))}
      <ComplicatedArticleItem model={THREAD} showFollowButton showBlockEntrance showUserActionArrow={false} />
      <ClassCardItem isLast evaluateCallback={() => undefined} model={CLASS_CARD} />
    </div>
  );
}
