// More open outsourced tasks, so that the person's task list runs over more than one page.
import type { OutTask } from '../../src/areas/tasks/replies.ts'
import type { Stored } from '../reply.ts'

/** id, company, name, budget, kind, requirement */
type Facts = [string, string, string, number, string, string]

/**
 * The ids are written by hand and must stay unique. The order matters too, since the position sets
 * the date and the count below.
 */
const facts: Facts[] = [
  [
    '15007',
    '2003',
    '项目进度看板',
    26000,
    '管理系统',
    '汇总各工地施工进度与材料消耗的网页看板，支持按项目导出周报。',
  ],
  [
    '15008',
    '2003',
    '车辆调度小程序',
    38000,
    '小程序开发',
    '物流车辆派单与签收的小程序，司机端可上传回单照片。',
  ],
  ['15009', '2004', '面试预约模块', 15000, '软件定制', '在现有招聘系统中加入面试时间预约与短信提醒。'],
  [
    '15010',
    '2004',
    '工人实名登记App',
    42000,
    'App开发',
    '班组长为工人登记身份证与银行卡信息，离线可用，联网后同步。',
  ],
  ['15011', '2004', '安全培训题库', 9000, '网站开发', '建筑安全培训的在线题库与模拟考试，成绩可导出。'],
  ['15012', '2003', '仓库温湿度监控', 33000, '物联网', '采集冷库温湿度传感器数据，超限时推送告警。'],
  [
    '15013',
    '2003',
    '薪资条推送工具',
    7000,
    '工具软件',
    '从工资表生成个人薪资条并按手机号推送，支持查看回执。',
  ],
]

/**
 * The count cycles through 0 to 3, and the days run from 10 April to 16 April for these seven
 * rows. A 22nd row would be dated 31 April, which does not exist, so a longer list needs another
 * date rule.
 */
export const moreTasks: Stored<OutTask>[] = facts.map(([id, companyId, name, money, type, content], i) => ({
  id,
  companyId,
  name,
  money,
  type,
  content,
  status: 2,
  number: i % 4,
  skill: '',
  createTime: `2024-04-${String(10 + i).padStart(2, '0')} 10:00:00`,
}))
