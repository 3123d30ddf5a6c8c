import { ClassApi } from '../../../common/api/class_api';
import { CommonApi } from '../../../common/api/common_api';
import { CourseApi } from '../../../common/api/course_api';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { ChannelItemViewModel } from '../../../model/entity/channel_item_view_model';
import { ChannelModel } from '../../../model/entity/channel_model';

export const MY_CHANNEL_TITLE = '我的频道';
export const MORE_CHANNEL_TITLE = '更多精选';

/** What the sections are built from. */
export interface ChannelInfoServices {
  readonly commonApi: Pick<CommonApi, 'loadUserPrivacyConfig' | 'loadEduCategoryList'>;
  readonly classApi: Pick<ClassApi, 'getConfigColumnList'>;
  readonly courseApi: Pick<CourseApi, 'loadMyChannels'>;
  /** The province of the location the host gave; empty without one. */
  readonly province: () => string;
}

export const defaultChannelInfoServices = (): ChannelInfoServices => ({
  commonApi: CommonApi.instance,
  classApi: ClassApi.instance,
  courseApi: CourseApi.instance,
  province: () => ServiceUrlTool.appLocation?.province ?? '',
});

/** True for the closing "更多精选" section, which holds no chips. */
export function isMoreSection(section: ChannelModel): boolean {
  return section.title === MORE_CHANNEL_TITLE && section.categoryId === 0;
}

/** Builds the channel editor's sections from the server's answers. */
export const ChannelInfoTool = {
  /** "我的频道": "推荐" (or "精选") and the configured columns, fixed, then the user's chosen categories. */
  async loadMyChannels(userId: number, services: ChannelInfoServices = defaultChannelInfoServices()): Promise<ChannelModel> {
    const privacy = await services.commonApi.loadUserPrivacyConfig();
    const recommended = privacy.isSuccess && privacy.value === 'accept';
    const columns = await services.classApi.getConfigColumnList(userId);
    const fixed = [
      ChannelItemViewModel.create({ id: 0, title: recommended ? '推荐' : '精选', isFixed: true, parentId: 0 }),
      ...columns.map((column) => ChannelItemViewModel.create({ id: column.id, title: column.title, isFixed: true, parentId: 0 })),
    ];
    const chosen = (await services.courseApi.loadMyChannels(userId)).map((category) =>
      ChannelItemViewModel.create({ id: category.id, title: category.title, isFixed: false, parentId: category.parentId }),
    );
    return ChannelModel.create({ title: MY_CHANNEL_TITLE, type: 1, categoryId: 0, channelList: [...fixed, ...chosen] });
  },

  /** One section per education category with the sub-categories not chosen yet, then "更多精选". */
  async loadOtherChannels(services: ChannelInfoServices = defaultChannelInfoServices()): Promise<ChannelModel[]> {
    const categories = (await services.commonApi.loadEduCategoryList(services.province())) ?? [];
    const sections = categories.map((category) =>
      ChannelModel.create({
        title: category.title,
        categoryId: category.categoryId,
        type: 2,
        channelList: category.children
          .filter((child) => !child.isSelected)
          .map((child) =>
            ChannelItemViewModel.create({ id: child.categoryId, title: child.title, isFixed: false, parentId: category.categoryId }),
          ),
      }),
    );
    return [...sections, ChannelModel.create({ title: MORE_CHANNEL_TITLE, type: 2, categoryId: 0 })];
  },
};
