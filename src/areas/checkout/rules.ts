// The withdrawal form's checks, in the order their messages come.
import { digits, length, notnull, pattern, phoneno, type Rule } from '@/core/rules'

export const withdrawRules: Rule[] = [
  notnull('money', '请输入提现金额'),
  pattern('money', /^\d+(\.\d+)?$/, '金额必须为数字'),
  notnull('withdrawAccount', '请输入提现账号'),
  notnull('withdrawName', '请输入支付宝认证的真实姓名'),
]

/** The wallet's settlement card and a bank card added to it. */
export const updataCustomerCardRule: Rule[] = [
  notnull('customerNo', '商户编号为空'),
  length('userName', '1,3', '姓名应为1-3个字符'),
  length('idCard', '15,18', '身份证号格式不正确'),
  digits('cardNo', '3,20', '银行卡号格式不正确'),
  notnull('cityNo', '请选择开户地区'),
  notnull('bankName', '未查询到银行名称'),
  phoneno('phoneNo', '手机号格式不正确'),
  notnull('settleCardImgId', '请上传身份证和结算卡照片'),
  notnull('cardHolderIdImgId', '请上传手持身份证合影照片'),
]

export const ccAddRule: Rule[] = [
  digits('cardNo', '3,20', '银行卡号格式不正确'),
  notnull('accountName', '开户名称不能为空'),
  phoneno('reservedPhoneNo', '手机号格式不正确'),
  length('idCard', '15,18', '身份证号格式不正确'),
  notnull('bankName', '银行名称不能为空'),
]
