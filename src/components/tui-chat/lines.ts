// The one-line summaries of the kit's messages in its conversation list.

export function lastMessageLine(
  message: { type?: string; payload?: Record<string, unknown> } | null | undefined,
): string {
  if (!message) return ''
  switch (message.type) {
    case 'TIMTextElem':
      return String(message.payload?.text ?? '')
    case 'TIMImageElem':
      return '[图片]'
    case 'TIMVideoFileElem':
      return '[视频]'
    case 'TIMCustomElem':
      return message.payload?.description === 'resume' ? '[简历]' : '[自定义消息]'
    default:
      return ''
  }
}
