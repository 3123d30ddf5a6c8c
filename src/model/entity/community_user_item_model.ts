import { bool, defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One content of a forum module. */
export const CompanyForumContentModel = defineRecord('CompanyForumContentModel', {
  name: text(),
  contentType: text(),
  image: text(),
  content: text(),
  /** A time given as text. */
  createTime: text(),
  /** Pinned. */
  top: bool(),
});
export type CompanyForumContentModel = RecordType<typeof CompanyForumContentModel>;

/** One module of a company forum. */
export const CompanyModuleModel = defineRecord('CompanyModuleModel', {
  moduleName: text(),
  moduleStyle: text(),
  forumContentList: listOf(CompanyForumContentModel),
});
export type CompanyModuleModel = RecordType<typeof CompanyModuleModel>;

/** One forum of a company. */
export const CompanyForumModel = defineRecord('CompanyForumModel', {
  /** An id given as text. */
  forumId: text(),
  name: text(),
  status: int(),
  moduleList: listOf(CompanyModuleModel),
});
export type CompanyForumModel = RecordType<typeof CompanyForumModel>;

/** One menu entry of a company. */
export const CommunityUserMenuModel = defineRecord('CommunityUserMenuModel', {
  name: text(),
  image: text(),
  linkText: text(),
  linkType: int(),
});
export type CommunityUserMenuModel = RecordType<typeof CommunityUserMenuModel>;

/** One subject of a user. */
export const CommunitySubjectModel = defineRecord('CommunitySubjectModel', {
  subjectId: int(),
  subjectName: text(),
  subjectCode: text(),
  subjectType: int(),
  subjectDesc: text(),
  isDisplay: int(),
  icon: text(),
});
export type CommunitySubjectModel = RecordType<typeof CommunitySubjectModel>;

/** A community user or company as a topic detail lists it; carried, not shown. */
export const CommunityUserItemModel = defineRecord('CommunityUserItemModel', {
  userId: int(),
  userName: text(),
  userNickName: text(),
  threadQuantity: int(),
  postQuantity: int(),
  /** Users it follows. */
  subscriberQuantity: int(),
  followerQuantity: int(),
  introduction: text(),
  hasSpecialColumn: int(),
  userSubjectList: listOf(CommunitySubjectModel),
  userCertificateList: listOf(int()),
  userCompanyName: text(),
  companyIntroduction: text(),
  companyCover: text(),
  companyTemplateMode: text(),
  companyMenuMode: text(),
  companyCommonMenu: listOf(CommunityUserMenuModel),
  companyPictureMenu: listOf(CommunityUserMenuModel),
  companyApplicationList: listOf(CommunityUserMenuModel),
  companyForumList: listOf(CompanyForumModel),
  expertId: int(),
  beQuestionQuantity: int(),
  expertName: text(),
  userGender: int(),
});
export type CommunityUserItemModel = RecordType<typeof CommunityUserItemModel>;
