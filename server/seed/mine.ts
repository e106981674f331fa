// The records behind the account lists of the Mine tab: what people viewed, shared and shielded,
// and the feedback they sent. Ids of posts, resumes, companies, courses and tasks are the seed's own.

import type { BrowseRecord, ShareRecord, ShieldRecord } from '../../src/areas/mine/replies.ts'
import type { Stored } from '../reply.ts'

type Row = Record<string, any>

/**
 * View records: `type` 0 a post viewed (`positionId`), 1 a resume viewed (`resumeId`). The
 * viewer is `userId`; the viewed resume's owner and the viewed post's organisation see the
 * record among their visitors.
 */
export const browses: Stored<BrowseRecord>[] = [
  { id: '18501', type: 0, userId: '1001', positionId: '8003', ifRead: 1, createTime: '2024-03-01 11:00:00' },
  { id: '18503', type: 0, userId: '1001', positionId: '8014', ifRead: 1, createTime: '2024-03-04 09:20:00' },
  { id: '18504', type: 0, userId: '1001', positionId: '8001', ifRead: 0, createTime: '2024-03-06 16:45:00' },
  { id: '18506', type: 0, userId: '1004', positionId: '8002', ifRead: 0, createTime: '2024-03-07 10:05:00' },
  { id: '18507', type: 0, userId: '1003', positionId: '8005', ifRead: 1, createTime: '2024-03-08 14:30:00' },
  {
    id: '18502',
    type: 1,
    userId: '1002',
    resumeId: '13002',
    memberId: '4',
    companyId: '2001',
    createTime: '2024-03-02 15:00:00',
  },
  {
    id: '18505',
    type: 1,
    userId: '1002',
    resumeId: '13101',
    companyId: '2001',
    createTime: '2024-03-05 08:40:00',
  },
]

/** Shares: `type` 0 a post, 1 a course, 2 an outsourced task; `dataId` the shared thing. */
export const shares: Stored<ShareRecord>[] = [
  { id: '18601', type: 0, userId: '1001', dataId: '8001', createTime: '2024-03-03 20:10:00' },
  { id: '18602', type: 0, userId: '1001', dataId: '8015', createTime: '2024-03-04 12:00:00' },
  { id: '18603', type: 1, userId: '1001', dataId: '11001', createTime: '2024-03-05 18:30:00' },
  { id: '18604', type: 2, userId: '1001', dataId: '15002', createTime: '2024-03-06 09:15:00' },
]

/** Companies on a user's lists: `type` 0 shielded, 1 not interesting (older company ids). */
export const shields: Stored<ShieldRecord>[] = [
  { id: '18701', type: 0, userId: '1001', companyId: '2002', createTime: '2024-03-01 10:00:00' },
  { id: '18702', type: 1, userId: '1001', companyId: '2003', createTime: '2024-03-02 10:00:00' },
]

/** Feedback: `status` 0 waiting, 1 handled (with the handler's `reply` and `handleTime`). */
export const feedbacks: Row[] = [
  {
    id: '18801',
    createUser: '1001',
    userType: 1,
    content: '投递简历后收不到面试通知的提醒。',
    img: '',
    status: 1,
    reply: '已修复通知推送，现已可以正常接收。',
    createTime: '2024-02-20 09:30:00',
    handleTime: '2024-02-21 15:00:00',
  },
  {
    id: '18802',
    createUser: '1001',
    userType: 1,
    content: '希望职位搜索能按工作区域筛选。',
    img: '',
    status: 0,
    reply: '',
    createTime: '2024-03-06 21:12:00',
    handleTime: '',
  },
]

const privacySections: [string, string][] = [
  [
    '一、我们收集的信息',
    '为提供招聘、求职与技能用工服务，我们会收集您注册时填写的手机号、简历中的个人信息，以及您在平台上的投递、收藏与浏览记录。',
  ],
  [
    '二、信息的使用',
    '您的信息仅用于匹配职位与人才、完成实名认证与信用评价、发送与您相关的服务通知；未经您的同意，我们不会将其用于其他用途。',
  ],
  [
    '三、信息的共享',
    '您投递简历后，投递的企业可以查看您的简历；除法律法规另有规定外，我们不会向第三方出售或提供您的个人信息。',
  ],
  ['四、信息的保护', '我们采用加密传输与访问控制保护您的信息，并仅在提供服务所必需的期限内保存。'],
  [
    '五、您的权利',
    '您可以在“我的”页面查看、更正您的资料，管理屏蔽公司与不感兴趣的公司，也可以通过建议反馈联系我们。',
  ],
]

/** The privacy statement of the static server, a complete page. */
export const privacyStatement =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title>' +
  '<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px}h2{font-size:16px;margin:20px 0 6px}p{margin:0}</style>' +
  '</head><body><h1>Orvanta 隐私政策</h1>' +
  privacySections.map(([title, text]) => `<h2>${title}</h2><p>${text}</p>`).join('') +
  '</body></html>'
