/**
 * The message refusing a picked date of a range, or undefined when it is taken. The dates are
 * compared as "yyyy-MM-dd" texts, and only when both are there.
 */
export function refuseDate(
  which: 'start' | 'end',
  picked: string,
  start: string,
  end: string,
): string | undefined {
  if (which === 'start') return picked && end && picked > end ? '不能大于结束时间' : undefined
  return picked && start && picked < start ? '不能小于开始时间' : undefined
}
