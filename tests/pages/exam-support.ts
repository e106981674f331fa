// Steps of the exam pages' tests: choosing options and typing answers on the visible paper.
import type { MountedFrame } from '../support/page'

function questionAt(mounted: MountedFrame, position: number): HTMLElement {
  const question = mounted.page().querySelectorAll<HTMLElement>('[data-test="exam-question"]')[position]
  if (!question) throw new Error('no question ' + (position + 1))
  return question
}

export async function chooseOption(mounted: MountedFrame, position: number, option: number): Promise<void> {
  const button = questionAt(mounted, position).querySelectorAll<HTMLElement>('[data-test="exam-option"]')[
    option
  ]
  if (!button) throw new Error(`no option ${option + 1} of question ${position + 1}`)
  button.click()
  await mounted.settle()
}

export async function typeAnswer(mounted: MountedFrame, position: number, text: string): Promise<void> {
  const area = questionAt(mounted, position).querySelector<HTMLTextAreaElement>('textarea')
  if (!area) throw new Error('no answer field in question ' + (position + 1))
  area.value = text
  area.dispatchEvent(new Event('input'))
  await mounted.settle()
}

/** Answers the questions in order: the options to tap of a choice, the text of a typed answer. */
export async function answerAll(mounted: MountedFrame, answers: (number[] | string)[]): Promise<void> {
  for (const [position, answer] of answers.entries()) {
    if (typeof answer === 'string') {
      if (answer !== '') await typeAnswer(mounted, position, answer)
    } else {
      for (const option of answer) await chooseOption(mounted, position, option)
    }
  }
}
