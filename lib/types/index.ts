/** Record types shared by the app and the stand-in server. */
export type { ApiAnswer, SuccessAnswer, ListPage } from './envelopes'
export type { AreaRef, AreaLevelInfo } from './area'
export type { CompanyType, CompanyRef, OfficeRef, EmployeeRef, GridInfo, UserInfo, LoginAnswer } from './user'
export { COMPANY_TYPES } from './user'
export type { DictItem } from './dict'
export type { FileEntity, UploadRecord } from './upload'
export type { CheckItem, CheckItemSection, CheckItemResult, HazardCheck, HazardCheckFields, StoredHazardCheck, DangerInspectAnswer, LegacyAnswerKey, LegacyHazardCheck, DangerRecordFormAnswer } from './hazard'
export { LEGACY_ANSWER_KEYS } from './hazard'
