// Records that people and organisations have already made: applications, marks, orders and
// allowances.

export type Application = {
  /**
   * Ids are texts throughout these records, even though they look like numbers.
   */
  id: string
  jobUserId: string
  jobOrgId: string
  jobPostId: string
  /**
   * May be empty: application 9005 has no resume behind it.
   */
  jobResumeId: string
  /**
   * A code of the `interview_status` dictionary, held here as a number while the dictionary has
   * texts: 0 not invited, 1 invited, 2 awaiting the interview, 3 hired, 4 refused.
   */
  interviewStatus: number
  /**
   * Empty in the seeds whose status is 0, since no interview has been arranged.
   */
  interviewTime: string
  /** how the record came to be: an application by the person, or an invitation from the talent pool */
  origin: 'applied' | 'invited'
  createTime: string
}

/**
 * One row per mark, so a post both read and collected by the same user takes two rows.
 */
export type PostMark = {
  id: string
  /** "1" read, "2" collected (uncollecting removes the "2" mark) */
  type: '1' | '2'
  postId: string
  userId: string
  ip: string
  createTime: string
}

/**
 * `app` is called here before it is declared. That works because function declarations are
 * hoisted; turned into a `const` arrow, it would throw while the module loads.
 */
export const applications: Application[] = [
  app('9001', '1001', '6002', '8008', '4001', 1, '2024-03-12 14:30:00', '2024-03-01 09:12:45'),
  app('9002', '1003', '6001', '8006', '4003', 0, '', '2024-03-03 11:20:05'),
  app('9003', '1004', '6001', '8001', '4004', 1, '2024-03-15 10:00:00', '2024-03-04 16:02:11'),
  app('9004', '1005', '6001', '8002', '4005', 2, '2024-03-16 15:00:00', '2024-03-05 08:45:30'),
  app('9005', '1007', '6001', '8005', '', 3, '2024-02-20 09:30:00', '2024-02-10 13:14:15'),
  app('9006', '1006', '6001', '8004', '4006', 0, '', '2024-03-06 10:05:00'),
]

function app(
  id: string,
  jobUserId: string,
  jobOrgId: string,
  jobPostId: string,
  jobResumeId: string,
  interviewStatus: number,
  interviewTime: string,
  createTime: string,
): Application {
  // Every seed counts as the person's own application; an invitation cannot be made through this
  // helper.
  return {
    id,
    jobUserId,
    jobOrgId,
    jobPostId,
    jobResumeId,
    interviewStatus,
    interviewTime,
    origin: 'applied',
    createTime,
  }
}

/**
 * User 1001 has collected posts 8003 and 8020, and has read 8001 without collecting it.
 */
export const postMarks: PostMark[] = [
  { id: '9501', type: '2', postId: '8003', userId: '1001', ip: '', createTime: '2024-02-28 20:11:09' },
  { id: '9502', type: '2', postId: '8020', userId: '1001', ip: '', createTime: '2024-03-02 08:30:00' },
  { id: '9503', type: '1', postId: '8001', userId: '1001', ip: '', createTime: '2024-02-28 20:10:00' },
]

/** Uses left of each allowance, keyed "<userType>:<owner id>:<index>". */
export const equityUses: Record<string, number> = {
  '1:1001:1': 3,
  '1:1001:2': 3,
  '1:1001:4': 5,
  '1:1001:7': 2,
  '1:1001:8': 10,
  '2:6001:1': 20,
  '2:6001:3': 10,
  '2:6001:5': 30,
  '2:6001:8': 50,
  '2:6001:': 30,
}

/** The allowance log behind some of those counts: the purchases that added the uses. */
export const equityLogs = [
  bought('9751', '2', '6001', '5', '1570956275561332743', '人才库查看简历', 30, '2024-01-20 09:30:00'),
  bought('9752', '2', '6001', '8', '1570956275561332747', '发起沟通', 50, '2024-02-01 14:00:00'),
  bought('9753', '1', '1001', '4', '1570956275561332741', '发布求职信息', 5, '2024-01-05 20:10:00'),
  bought('9754', '1', '1001', '2', '1570956275561332739', '查看信用评价', 3, '2024-02-15 19:20:00'),
]

/**
 * Builds one purchase entry. The figures agree with `equityUses`: entry 9754 adds 3 uses of index
 * 2 for user 1001, and the key "1:1001:2" holds 3. Change both together.
 */
function bought(
  id: string,
  userType: string,
  owner: string,
  index: string,
  jobVipEquityId: string,
  vipEquityName: string,
  num: number,
  createTime: string,
) {
  // The owner id goes into exactly one of `jobUserId` and `jobOrgId`, picked by user type, and the
  // other stays empty. `remainingNum` equals `num`, as if nothing was left before the purchase.
  return {
    id,
    userType,
    owner,
    jobUserId: userType === '2' ? '' : owner,
    jobOrgId: userType === '2' ? owner : '',
    index,
    operationId: '',
    jobVipEquityId,
    vipEquityName,
    name: '购买' + vipEquityName,
    avatar: '',
    addSubtract: '1',
    num,
    remainingNum: num,
    createTime,
  }
}

/**
 * Amounts and counts are texts here, so they need converting before any arithmetic.
 */
export type Order = {
  id: string
  orderNo: string
  orderType: string
  /**
   * Codes of the `order_status` dictionary: 1 awaiting payment, 2 paid, 3 cancelled.
   */
  orderStatus: string
  payMethod: string
  productId: string
  productName: string
  amount: string
  num: string
  userType: string
  jobUserId: string
  jobOrgId: string
  remark: string
  createTime: string
  /** set by the payment provider's notice */
  payTime?: string
  tradeNo?: string
}

/**
 * Order 9701 is the purchase behind allowance log 9754: same product, same time, 3 uses for 30.
 * Order 9703 is an organisation's and names both the organisation and the user, unlike the log
 * entries, which fill one owner field.
 */
export const orders: Order[] = [
  {
    id: '9701',
    orderNo: 'OV202402150001',
    orderType: '2',
    orderStatus: '2',
    payMethod: '2',
    productId: '1570956275561332739',
    productName: '查看信用评价',
    amount: '30',
    num: '3',
    userType: '1',
    jobUserId: '1001',
    jobOrgId: '',
    remark: '',
    createTime: '2024-02-15 19:20:00',
  },
  {
    id: '9702',
    orderNo: 'OV202403010002',
    orderType: '3',
    orderStatus: '1',
    payMethod: '2',
    productId: '11001',
    productName: '二级建造师《建设工程施工管理》精讲',
    amount: '169.15',
    num: '1',
    userType: '1',
    jobUserId: '1001',
    jobOrgId: '',
    remark: '课程报名',
    createTime: '2024-03-01 21:05:00',
  },
  {
    id: '9703',
    orderNo: 'OV202401100003',
    orderType: '1',
    orderStatus: '2',
    payMethod: '2',
    productId: '12002',
    productName: '黄金会员',
    amount: '2980',
    num: '1',
    userType: '2',
    jobUserId: '1002',
    jobOrgId: '6001',
    remark: '',
    createTime: '2024-01-10 10:00:00',
  },
]
