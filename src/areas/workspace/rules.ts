// The rule sets of the older employer workspace's forms: the company, its verification, its
// positions and its outsourced tasks, each in the order its messages come.
import { digits, notnull, type Rule } from '@/core/rules'

// what entering a company and editing it both require first
const companyBasics: Rule[] = [
  notnull('logo', '公司Logo不能为空'),
  notnull('name', '公司简称不能为空'),
  notnull('fullName', '公司全称不能为空'),
  notnull('industryId', '行业不能为空'),
  notnull('staffSize', '公司规模不能为空'),
]

export const regCompanyRule: Rule[] = [
  ...companyBasics,
  notnull('nature', '公司性质不能为空'),
  notnull('postName', '担任职位不能为空'),
]

export const regCompanyEditRule: Rule[] = [...companyBasics, notnull('natures', '公司性质不能为空')]

export const regCompanyAuthRule: Rule[] = [
  notnull('realName', '公司名称不能为空'),
  notnull('legalPerson', '法人姓名不能为空'),
  notnull('identity', '信用代码不能为空'),
  notnull('businessLicense', '营业执照不能为空'),
]

export const regPositionRule: Rule[] = [
  notnull('postName', '职位名称不能为空'),
  notnull('minEducation', '学历不能为空'),
  notnull('salary', '薪资要求不能为空'),
  notnull('descr', '职位描述不能为空'),
  notnull('address', '工作地点不能为空'),
  notnull('addressHouse', '工作点门牌号不能为空'),
]

export const addTaskRule: Rule[] = [
  notnull('name', '项目名称不能为空'),
  digits('money', '1,10', '预算金额格式不正确'),
  notnull('type', '软件类型不能为空'),
  notnull('content', '需求详情不能为空'),
]
