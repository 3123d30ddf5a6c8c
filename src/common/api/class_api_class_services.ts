/**
 * Class sale and class services of the class API: the class on sale, the
 * address book, announcements and study resources. `ClassApi` hands these calls on.
 */
import { SimpleValueModel } from '../../model/base/simple_value_model';
import { BaseRespModel } from '../../model/base/base_resp_model';
import { SimpleTextRespModel } from '../../model/response/simple_text_resp_model';
import { ClassAddressItemModel } from '../../model/entity/class_address_item_model';
import { ClassAnnouncementModel } from '../../model/entity/class_announcement_model';
import { PurchaseClassViewModel } from '../../model/entity/purchase_class_view_model';
import { StudyResourceItemViewModel } from '../../model/entity/study_resource_item_view_model';
import { ClassAddressBookListRespModel } from '../../model/response/class_address_book_list_resp_model';
import { ClassNoticeListRespModel } from '../../model/response/class_notice_list_resp_model';
import { ClassPayInfoRespModel } from '../../model/response/class_pay_info_resp_model';
import { ClassStudyResourceListRespModel } from '../../model/response/class_study_resource_list_resp_model';
import { ClassUserCompleteMobileRespModel } from '../../model/response/class_user_complete_mobile_resp_model';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { apiParams, catchHttpError, convertedPage, convertedResult, pageOr, readApi } from './api_frame';
import { call } from './class_api_calls';

/** An absolute http or https address. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The class on sale with its course rows and purchase options; a new record when it could not be loaded. */
export async function loadClassroomPayInfo(classroomId: number, userId: number): Promise<PurchaseClassViewModel> {
  const params = apiParams().set('classroomId', classroomId).setOptional('userId', userId).build();
  return convertedResult(call('edu.classroom.payinfo.query', params), ClassPayInfoRespModel.fromJson, PurchaseClassViewModel.fromPayInfo, {
    empty: () => PurchaseClassViewModel.create({}),
    failure: { logPrefix: '获取班级信息失败 ' },
  });
}

/** One page of a class's address book, filtered by name when one is given; none when it could not be had. */
export async function loadClassAddressList(
  classroomId: number,
  userId: number,
  name: string,
  pageNum: number,
): Promise<readonly ClassAddressItemModel[]> {
  return pageOr(loadClassAddressListPage(classroomId, userId, name, pageNum), () => []);
}

/** One page of a class's address book, for a paged list: `PageUnavailable` when it could not be had. */
export async function loadClassAddressListPage(
  classroomId: number,
  userId: number,
  name: string,
  pageNum: number,
): Promise<readonly ClassAddressItemModel[]> {
  const params = apiParams()
    .set('classroomId', classroomId)
    .set('userId', userId)
    .set('pageNum', pageNum)
    .set('pageSize', 10)
    .setOptional('name', name)
    .build();
  return convertedPage(
    call('edu.classroom.address.book.list', params),
    ClassAddressBookListRespModel.fromJson,
    (content) =>
      (content.recordList ?? []).map((row) => ClassAddressItemModel.fromAddressBook(row, classroomId, ServiceUrlTool.getUserAvatarUrl)),
    { empty: () => [], isEmptyContent: (content) => content.recordList === undefined, failure: { logPrefix: '获取班级通讯录失败 ' } },
  );
}

/** Shows (status 1, with the SMS code) or hides (status 0) one's own number in the class's address book. */
export async function saveClassAddressBookStatus(
  classroomId: number,
  displayStatus: number,
  mobile: string,
  studentId: number,
  { authCode = '' }: { authCode?: string } = {},
): Promise<SimpleValueModel> {
  const params = apiParams()
    .set('classroomId', classroomId)
    .set('studentId', studentId)
    .set('mobile', mobile)
    .set('displayStatus', displayStatus)
    .setWhen(displayStatus === 1, 'authCode', authCode)
    .build();
  const failed = '班级通讯录状态设置失败';
  return catchHttpError(
    async () => {
      const record = await readApi(call('edu.classroom.student.address.book.status.save', params), BaseRespModel.fromJson);
      return SimpleValueModel.create({ isSuccess: record.code === 1, message: record.code === 1 ? '' : record.message, value: '' });
    },
    { logPrefix: `${failed} ` },
    () => SimpleValueModel.create({ isSuccess: false, message: failed, value: '' }),
  );
}

/** A classmate's full number after the captcha: in `message` on success, the failure text there otherwise. */
export async function getCompleteMobile(
  inputContent: string,
  captchaId: string,
  classroomId: number,
  userId: number,
): Promise<SimpleValueModel> {
  const params = apiParams()
    .set('classroomId', classroomId)
    .set('userId', userId)
    .set('captchaId', captchaId)
    .set('inputContent', inputContent)
    .build();
  const failed = '获取手机号码失败';
  return catchHttpError(
    async () => {
      const record = await readApi(call('edu.student.phone.base.info', params), ClassUserCompleteMobileRespModel.fromJson);
      if (record.code === 1 && record.content !== undefined)
        return SimpleValueModel.create({ isSuccess: true, message: record.content.mobile ?? '', value: '' });
      return SimpleValueModel.create({ isSuccess: false, message: record.message, value: '' });
    },
    { logPrefix: `${failed} ` },
    () => SimpleValueModel.create({ isSuccess: false, message: failed, value: '' }),
  );
}

/** One page of a class's announcements; none when it could not be had. */
export async function getClassNoticeList(classroomId: number, pageNum: number, userId: number): Promise<readonly ClassAnnouncementModel[]> {
  return pageOr(getClassNoticeListPage(classroomId, pageNum, userId), () => []);
}

/** One page of a class's announcements, for a paged list: `PageUnavailable` when it could not be had. */
export async function getClassNoticeListPage(
  classroomId: number,
  pageNum: number,
  userId: number,
): Promise<readonly ClassAnnouncementModel[]> {
  const params = apiParams().set('classroomId', classroomId).set('userId', userId).set('pageNum', pageNum).set('pageSize', 10).build();
  return convertedPage(
    call('edu.classroom.notice.page', params),
    ClassNoticeListRespModel.fromJson,
    (content) => (content.recordList ?? []).map(ClassAnnouncementModel.fromNotice),
    { empty: () => [], isEmptyContent: (content) => content.recordList === undefined, failure: { logPrefix: '获取班级公告列表失败 ' } },
  );
}

/** Marks an announcement read: 1 when the server took it, else 0. */
export async function editClassNoticeStatus(id: number, userId: number): Promise<number> {
  const params = apiParams().set('id', id).set('userId', userId).build();
  return catchHttpError(
    async () => ((await readApi(call('intro.classroom.notice.read.status.edit', params), BaseRespModel.fromJson)).code === 1 ? 1 : 0),
    { logPrefix: '修改班级公告状态失败 ' },
    () => 0,
  );
}

/** One page (20 rows) of a class's study resources; none when it could not be had. */
export async function loadClassResourceList(classroomId: number, pageNum: number): Promise<readonly StudyResourceItemViewModel[]> {
  return pageOr(loadClassResourceListPage(classroomId, pageNum), () => []);
}

/** One page (20 rows) of a class's study resources, for a paged list: `PageUnavailable` when it could not be had. */
export async function loadClassResourceListPage(classroomId: number, pageNum: number): Promise<readonly StudyResourceItemViewModel[]> {
  const params = apiParams().set('classroomId', classroomId).set('pageNum', pageNum).set('pageSize', 20).build();
  return convertedPage(
    call('edu.classroom.attachment.page.list', params),
    ClassStudyResourceListRespModel.fromJson,
    (content) => (content.recordList ?? []).map(StudyResourceItemViewModel.fromResource),
    { empty: () => [], isEmptyContent: (content) => content.recordList === undefined, failure: { logPrefix: '获取学习资料列表失败 ' } },
  );
}

/**
 * The temporary address of a study resource, in `message` on success; the
 * failure text there otherwise. Only a web address is taken: the viewer
 * fetches whatever it is given.
 */
export async function loadClassResourceUrl(mediaPath: string): Promise<SimpleValueModel> {
  const params = apiParams().set('mediaPath', mediaPath).build();
  const failed = '获取附件预览地址失败';
  return catchHttpError(
    async () => {
      const record = await readApi(call('edu.classroom.attachment.temporary.url', params), SimpleTextRespModel.fromJson);
      if (record.code !== 1 || record.content === undefined)
        return SimpleValueModel.create({ isSuccess: false, message: record.message, value: '' });
      if (!isWebAddress(record.content)) {
        LogTool.e(`${failed}：not a web address`);
        return SimpleValueModel.create({ isSuccess: false, message: failed, value: '' });
      }
      return SimpleValueModel.create({ isSuccess: true, message: record.content, value: '' });
    },
    { logPrefix: `${failed} ` },
    () => SimpleValueModel.create({ isSuccess: false, message: failed, value: '' }),
  );
}
