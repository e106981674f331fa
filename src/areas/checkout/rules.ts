// The withdrawal form's checks, in the order their messages come.
import { notnull, pattern, type Rule } from '@/core/rules'

export const withdrawRules: Rule[] = [
  notnull('money', '请输入提现金额'),
  pattern('money', /^\d+(\.\d+)?$/, '金额必须为数字'),
  notnull('withdrawAccount', '请输入提现账号'),
  notnull('withdrawName', '请输入支付宝认证的真实姓名'),
]
