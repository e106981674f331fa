// The fixed choices (education and salary are the section resume's lists) of the older company record and of the older position record.

export const STAFF_SIZES = [
  '0-20人',
  '20-99人',
  '100-499人',
  '500-999人',
  '1000-9999人',
  '10000人以上',
] as const
export const NATURES = [
  '外资企业',
  '中外合资企业',
  '私营/民营企业',
  '国有企业',
  '国内上市公司',
  '跨国公司',
  '政府/非盈利机构',
  '事业单位',
  '其他',
] as const
export const REST_TIMES = ['双休', '单休', '大小周', '排班轮休'] as const
export const OVERTIMES = ['不加班', '偶尔加班', '弹性工作'] as const

export const EXPERIENCES = ['不限', '1年以内', '1-3年', '3-5年', '5-10年', '10年以上'] as const
export const SOFTWARE_TYPES = [
  '小程序开发',
  'App开发',
  '管理系统',
  '工具软件',
  '网站开发',
  '办公软件',
  '软件定制',
  '其他软件',
] as const

/** The labels of the task states; other values show none. */
export const TASK_STATES: Record<number, string> = { 1: '待开放', 2: '已开放', 3: '已关闭', 4: '审核失败' }
