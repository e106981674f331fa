// The older account-service and content services: /finance, /chat, /cms, and the
// /file, /register, /card and /my operations that no page calls.
import { fileUrl, type UploadResult } from '../files.ts'
import { counted, given, olderRefuse, same, StatusReply, type Call, type Family } from '../reply.ts'
import { aboutUs, banners, contactUs, helpArticles, lawArticles, notices, robotAsks } from '../seed/older.ts'
import { now } from '../store.ts'
import { contains } from '../views.ts'

const done = (msg = '操作成功') => ({ result: true, msg })

/** A refused upload is an ordinary refusal of the older generation, unless the file was too big. */
function uploadRefusal(result: { status: number; message: string }) {
  const body = olderRefuse(result.message)
  // Only 413 travels on in a StatusReply. Any other status, such as the 400 from received, is
  // dropped and its message alone goes out as the refusal.
  return result.status === 413 ? new StatusReply(413, body) : body
}
const MAX_RESUME_FILES = 5

/** The upload's file, from the form field the operation's row names. */
function received(call: Call): Promise<UploadResult> {
  // A call without a receiver resolves to the same status and message pair as a failed upload, so
  // callers need one check for both.
  return call.receive ? call.receive() : Promise.resolve({ status: 400, message: '没有收到文件' })
}

export const servicesFamily: Family = {
  // --- /chat (the service robot) ---
  getChatAskList: (call) =>
    counted(
      robotAsks.filter((a) => !given(call.input.ifCommon) || same(a.ifCommon, call.input.ifCommon)),
      call.input,
    ),
  getChatReply: (call) => {
    const ask = String(call.input.ask ?? '').trim()
    if (!ask) return 1
    // The first hit in seed order wins, so an earlier partial match beats a later exact one. The
    // last test drops one closing question mark, half or full width, so a longer sentence can
    // still hold the stored question.
    const found = robotAsks.find(
      (a) => a.ask === ask || contains(a.ask, ask) || contains(ask, a.ask.replace(/[？?]$/, '')),
    )
    // The bare 1 means no answer, the same as for a blank question.
    return found ? { ask: found.ask, reply: found.reply } : 1
  },
  getRobotLogList: (call) => {
    // filter returns a new array, so reverse leaves the stored log in its order. Rows are pushed
    // at the end, hence the newest comes first. Without a user the list is empty, not refused.
    const rows = call.user ? call.store.robotLogs.filter((l) => same(l.userId, call.user!.id)).reverse() : []
    return counted(rows, call.input)
  },
  addRobotLog: (call) => {
    if (!call.user) return olderRefuse('请先登录')
    call.store.robotLogs.push({
      id: call.store.newId(),
      userId: call.user.id,
      my: call.input.my === true || call.input.my === 'true',
      msg: String(call.input.msg ?? ''),
      type: call.input.type ?? 1,
      createTime: now(),
    })
    return done()
  },

  // --- /cms ---
  getBanners: () => banners,
  getAboutUs: () => aboutUs,
  getContactUs: () => contactUs,
  getHelpDetail: (call) =>
    helpArticles.filter((a) => !given(call.input.categoryId) || same(a.categoryId, call.input.categoryId)),
  getNoticeList: (call) => counted(notices, call.input),
  // noticeId wins over id, which is read only when noticeId is null or undefined.
  getNoticeDetail: (call) =>
    notices.find((n) => same(n.id, call.input.noticeId ?? call.input.id)) ?? olderRefuse('消息不存在'),
  getFeedbackAdd: () => done('提交成功'),
  getLawList: (call) =>
    counted(
      lawArticles
        .filter((a) => !given(call.input.keyword) || contains(a.name, call.input.keyword))
        .filter((a) => !given(call.input.status) || a.status === call.input.status),
      call.input,
    ),
  getLawDetail: (call) => lawArticles.find((a) => same(a.id, call.input.id)) ?? olderRefuse('文章不存在'),

  // --- /file ---
  uploadFile: async (call) => {
    const result = await received(call)
    if ('status' in result) return uploadRefusal(result)
    return {
      msg: fileUrl(call.request, result.file),
      id: result.file.id,
      url: fileUrl(call.request, result.file),
    }
  },
  uploadResumeFile: async (call) => {
    const user = call.user!
    // The assignment puts a new list into the store, so the push below reaches it.
    const files = (call.store.resumeFiles[user.id] ??= [])
    // The count is tested before received runs: with five entries, a sixth upload is refused
    // without being read.
    if (files.length >= MAX_RESUME_FILES) return olderRefuse('最多上传5份附件简历')
    const result = await received(call)
    if ('status' in result) return uploadRefusal(result)
    const { file } = result
    // The last dot splits the name: "cv.final.pdf" gives "cv.final" and "pdf". A name without a
    // dot, or with only a leading one, stays whole with an empty extension. For the size, 1536
    // bytes become "1.5KB" and 1048576 become "1.0MB".
    const dot = file.originalName.lastIndexOf('.')
    const entry = {
      id: file.id,
      fileName: dot > 0 ? file.originalName.slice(0, dot) : file.originalName,
      fileExt: dot > 0 ? file.originalName.slice(dot + 1) : '',
      fileSize:
        file.data.length >= 1024 * 1024
          ? (file.data.length / 1048576).toFixed(1) + 'MB'
          : (file.data.length / 1024).toFixed(1) + 'KB',
      createTime: file.createTime,
      fileUrl: fileUrl(call.request, file),
    }
    // The entry shares the stored file's id, by which deleteResumeFileById finds the file to
    // remove.
    files.push(entry)
    return { msg: '上传成功', data: entry }
  },

  // --- /register, /card, /my ---
  getMsgCode: () => olderRefuse('请使用新版注册流程'),
  postRegCode: () => olderRefuse('请使用新版注册流程'),
  upload: () => olderRefuse('请使用文件服务上传'),
  getCardBin: () => ({ bankName: '', cardType: '' }),
  downloadImg: () => olderRefuse('暂不支持下载'),
}
