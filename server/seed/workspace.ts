// Records of the older employer workspace: a task of the demo organisation with a long list of
// sign-ups, so that the sign-ups page beyond one screen.
const applicants = ['1001', '1003', '1004']

export const workspaceTasks = [
  {
    id: '15020',
    companyId: '2001',
    name: '班组记工小程序',
    money: 20000,
    type: '小程序开发',
    content: '班组长扫码记工、工人查看工时与工资的小程序。',
    status: 2,
    number: 31,
    skill: '',
    createTime: '2024-03-08 10:00:00',
  },
]

export const workspaceTaskApplications = Array.from({ length: 31 }, (_, n) => ({
  id: String(15200 + n),
  taskId: '15020',
  userId: applicants[n % applicants.length],
  price: 18000 + n * 100,
  timeLimit: String(20 + n),
  phone: '1360000' + String(1000 + n),
  createTime: `2024-03-${String(9 + Math.floor(n / 10)).padStart(2, '0')} ${String(8 + (n % 10)).padStart(2, '0')}:00:00`,
}))
