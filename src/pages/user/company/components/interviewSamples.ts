// The sample entries of the two placeholder interview pages: four candidates that differ only in
// their download state and in the length of the contact text.
import type { InterviewSample } from './interviewInfor.vue'

const contact = (times: number) => Array.from({ length: times }, () => '刘洋-人事经理').join('，')

export function interviewSamples(): InterviewSample[] {
  return ['王磊', '李强', '张敏', '陈静'].map((title, i) => ({
    title,
    sex: 1,
    age: '27岁',
    diploma: '本科',
    year: '1-3年',
    img: '/static/img/icon_wodejianli_nor.png',
    text: '土木工程',
    time: '2022-07-05 20:30',
    userInfo: contact(2 + i * 2),
    status: i + 1,
  }))
}
