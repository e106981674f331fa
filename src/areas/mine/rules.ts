// The checks of the feedback form, in the order their messages come.
import { notnull, type Rule } from '@/core/rules'

export const feedbackRule: Rule[] = [notnull('content', '请简要描述您的问题和意见')]
