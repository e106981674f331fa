// Word documents (docx) drawn as HTML by docx-preview; fetched only when one is opened.
import { renderAsync } from 'docx-preview'

const SAFE_LINK = /^(?:https?:|mailto:|#)/i

export async function drawWord(data: ArrayBuffer, target: HTMLElement): Promise<void> {
  await renderAsync(data, target, undefined, {
    // a phone column: the text flows at the width there is, not at the page's
    inWrapper: false,
    ignoreWidth: true,
    ignoreHeight: true,
    breakPages: false,
    useBase64URL: true,
    renderComments: false,
    renderChanges: false,
  })
  // a link of the document leads only to a web page, a mail address or a place in the document
  for (const link of target.querySelectorAll('a[href]')) {
    if (!SAFE_LINK.test(link.getAttribute('href') ?? '')) link.removeAttribute('href')
    else if (!link.getAttribute('href')!.startsWith('#')) {
      link.setAttribute('target', '_blank')
      link.setAttribute('rel', 'noopener noreferrer')
    }
  }
}
