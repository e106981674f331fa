// The service robot's conversation: its entries, the batches of common questions and the
// server's answer to a typed question.

export interface RobotQuestion {
  ask: string
  reply: string
  [field: string]: unknown
}

/** 1 greeting with questions, 2 guess list, 3 plain message, 0 unrecognised question */
export type RobotEntryType = 0 | 1 | 2 | 3

export interface RobotLogEntry {
  my: boolean
  msg: string
  type: RobotEntryType | number
  questionList?: RobotQuestion[]
}

export const QUESTION_PAGE = 5
export const LOG_PAGE = 50
export const GREETING = '请问有什么问题可以帮助您?'
export const NOT_UNDERSTOOD = '我不懂您在说什么哦'
/** how long the robot "thinks" before saying it has no answer */
export const NO_ANSWER_DELAY = 1000

export function greeting(): RobotLogEntry {
  return { my: false, msg: GREETING, type: 1, questionList: [] }
}

export function questionPages(count: unknown): number {
  const total = Number(count)
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / QUESTION_PAGE) : 0
}

/** "换一批": the next page of questions, back to the first after the last. */
export function nextQuestionPage(page: number, pages: number): number {
  return page < pages ? page + 1 : 1
}

/** A page of the log as shown: the server gives it newest first, the conversation reads oldest first. */
export function logPageShown(entries: unknown): RobotLogEntry[] {
  if (!Array.isArray(entries)) return []
  return entries
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => ({ my: entry.my === true || entry.my === 'true', msg: String(entry.msg ?? ''), type: 3 }))
    .reverse()
}

/** The answer of `getChatReply`: its text, or null when the server has none (the bare value 1). */
export function replyText(reply: unknown): string | null {
  if (reply && typeof reply === 'object' && typeof (reply as RobotQuestion).reply === 'string') {
    return (reply as RobotQuestion).reply
  }
  return null
}
