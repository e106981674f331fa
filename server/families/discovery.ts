// Marks on a post for the caller the session names: nobody collects, uncollects or reads in
// another user's name. (The post's own read gives the flags of the token's user, never of a user
// id that it names.)
import { given, refuse, same, type Call, type Family } from '../reply.ts'
import { mainSteps } from './main.ts'

/**
 * The viewer a call may speak for: the session's user, when the call names no user or names
 * that one. A call naming someone else speaks for nobody.
 */
function viewerOf(call: Call): string | undefined {
  const user = call.user
  if (!user) return undefined
  if (given(call.input.userId) && !same(call.input.userId, user.id)) return undefined
  return user.id
}

export const discoveryFamily: Family = {
  jobPostRedCollectAdd: (call) => {
    const type = String(call.input.type ?? '')
    const viewer = viewerOf(call)
    if (type === '1') {
      // a guest's read mark is kept by the phone's push id; a stranger's name counts as a guest
      return mainSteps.jobPostRedCollectAdd({
        ...call,
        input: { ...call.input, userId: viewer ?? '', ip: viewer ? '' : (call.input.ip ?? '') },
      })
    }
    if (!call.user) return refuse('请前往登录后收藏')
    if (!viewer) return refuse('无权替其他用户收藏')
    return mainSteps.jobPostRedCollectAdd({ ...call, input: { ...call.input, userId: viewer } })
  },
}
