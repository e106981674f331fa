// The apply form's checks for an outsourced task, in the order their messages come.
import { notnull, pattern, type Rule } from '@/core/rules'

/** A price in yuan: digits, with decimals after one point. */
const AMOUNT = /^\d+(\.\d+)?$/

export const taskApplyRule: Rule[] = [
  notnull('price', '请输入报价金额'),
  pattern('price', AMOUNT, '金额必须为数字'),
  notnull('timeLimit', '请输入开发工期'),
  notnull('phone', '请输入联系方式'),
]
