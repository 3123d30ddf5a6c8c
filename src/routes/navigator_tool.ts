/*
 * Turns typed calls into named navigations. The page jumps read the NavigatorState from the
 * caller's context and hand it a route name with a map of extra_ keys, so a name or key changed
 * here has to change for the target page too. The topic list and the list item click go through
 * ModuleInitTool instead and need no context.
 */
import type { BuildContext } from '../platform/bloc/build_context';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { ModuleInitTool } from '../common/tool/module_init_tool/module_init_tool';

/** Training experience (1) or work experience (2) of the résumé. */
export type ResumeSectionType = 1 | 2;

/** The entry that the résumé editor opens with. */
export interface ResumeEditArgument<Training, Work> {
  readonly sectionType: ResumeSectionType;
  readonly index: number;
  readonly trainingExperienceModel: Training | undefined;
  readonly workExperienceModel: Work | undefined;
}

function navigatorOf(context: BuildContext): NavigatorState {
  return context.read(NavigatorState);
}

/**
 * Discards what pushNamed returns, so callers get nothing back from the navigation. The name is a
 * plain string, so the compiler does not check it against ROUTE_NAMES.
 */
function push(context: BuildContext, name: string, args: Record<string, unknown>): void {
  void navigatorOf(context).pushNamed(name, args);
}

/** Small jumps that open a page with its arguments. Pushes are not awaited. */
export const NavigatorTool = {
  jumpToNewCategoryPage(context: BuildContext, channelItem: object): void {
    push(context, 'new_category_page', { extra_data: channelItem });
  },

  jumpToClassAnnouncementDetailPage(context: BuildContext, announcement: object): void {
    push(context, 'announcement_detail_page', { extra_data: announcement });
  },

  /** With `needPop` the current page gives way to the detail; otherwise the detail stacks on it. */
  jumpToClassSetUpDetailPage(context: BuildContext, classId: number, { needPop = true }: { needPop?: boolean } = {}): void {
    // The bare class id goes under extra_data, and both branches pass this same map. Without
    // options needPop is true, so the current page is replaced.
    const args = { extra_data: classId };
    if (needPop) void navigatorOf(context).pushReplacementNamed('class_set_up_detail_page', args);
    else push(context, 'class_set_up_detail_page', args);
  },

  jumpToProManagerResumePage(context: BuildContext, resume: object): void {
    push(context, 'my_pro_manager_resume_page', { extra_type: true, extra_data: resume });
  },

  jumpToResumeEditPage<Training, Work>(
    context: BuildContext,
    sectionType: ResumeSectionType,
    index: number,
    isEditMode: boolean,
    trainingExperienceModel: Training | undefined,
    workExperienceModel: Work | undefined,
  ): void {
    // The edit mode stays out of this entry and travels beside it under extra_type.
    const entry: ResumeEditArgument<Training, Work> = { sectionType, index, trainingExperienceModel, workExperienceModel };
    push(context, 'resume_edit_page', { extra_data: entry, extra_type: isEditMode });
  },

  jumpToNewCourseDetail2020Page(context: BuildContext, courseId: number): void {
    push(context, 'course_detail', { extra_id: courseId });
  },

  /** The classes the user set up. */
  jumpToMyFoundedClassListPage(context: BuildContext): void {
    // One page serves both lists: 1 here and 2 in jumpToMyApplyClassListPage tell it which to
    // show.
    push(context, 'my_founded_class_list_page', { extra_data: 1 });
  },

  /** The classes the user applied to. */
  jumpToMyApplyClassListPage(context: BuildContext): void {
    push(context, 'my_founded_class_list_page', { extra_data: 2 });
  },

  jumpToNewCertificationDetailPage(context: BuildContext, certification: object): void {
    push(context, 'new_certification_detail', { extra_data: certification });
  },

  jumpToStudyResourceDetailPage(context: BuildContext, resourceName: string, fileUrl: string): void {
    // The URL is the main value under extra_data and the name goes under extra_type, the reverse
    // of the parameter order.
    push(context, 'study_resource_detail_page', { extra_data: fileUrl, extra_type: resourceName });
  },

  jumpToTopicList(topPositionId: number): void {
    ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToTopicListPage', {
      argument: { topPositionId, topPosition: 'CATEGORY_CONTENT' },
    });
  },

  listItemClickDispatcher(item: { readonly id: number }): void {
    ModuleInitTool.instance.jumpToCourseDetailPage(item.id);
  },
};
