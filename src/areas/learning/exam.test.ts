/*
 * Follows an exam paper from its raw records to the figures of the result. readQuestions builds
 * the questions, a tapped option or a typed text puts the answer on the question, and answerText
 * gives that answer as one text. scorePaper then marks each question, adds the points and returns
 * the wrong ones. Answers and marks are kept on the question objects themselves, so the cases
 * build their own questions instead of sharing them.
 */
import { describe, expect, it } from 'vitest'
import {
  answerText,
  limitMs,
  minutesUsed,
  questionHeading,
  readQuestions,
  scorePaper,
  selectOption,
  shareOfFullMarks,
  type ExamQuestion,
} from './exam'

const LABELLED = [
  ['1', '安全帽'],
  ['2', '反光背心'],
  ['3', '安全带'],
  ['4', '绝缘手套'],
]
/**
 * Label and text differ, so a case can tell whether an answer is matched by 'A' or by '正确'.
 */
const JUDGED = [
  ['A', '正确'],
  ['B', '错误'],
]

/**
 * Goes through readQuestions so that the cases work on questions as the reader gives them, with
 * options decoded from JSON text. Without options the field is '', which suits the typed
 * questions.
 */
function question(type: string, result: string, options: string[][] = [], score = 10): ExamQuestion {
  const [read] = readQuestions([
    {
      id: 'q',
      title: '题目',
      title_type: type,
      score,
      optionss: options.length ? JSON.stringify(options.map(([no, text]) => ({ no, text }))) : '',
      result,
    },
  ])
  return read
}

/** Taps the options by their labels, in this order. */
function tap(q: ExamQuestion, ...labels: string[]) {
  // Taps run one after another because a later one can move or take back an earlier one.
  // selectOption wants a position, so each label is looked up first; a label not in the list would
  // pass -1.
  for (const label of labels)
    selectOption(
      q,
      q.options.findIndex((o) => o.no === label),
    )
  return q
}

describe('the answer of each question type against the right answer', () => {
  interface Case {
    name: string
    q: ExamQuestion
    /**
     * '' means that nothing is chosen yet, null that the question's type has no form of answer.
     */
    answer: string | null
    right: boolean
  }
  // Type '1' answers with the chosen label, '2' with the chosen labels joined in list order, '3'
  // with the option's text and '4' with the typed text as it stands. Tapping '3' then '1'
  // therefore gives '13', and a right answer stored as '31' does not match. Type '5' is wrong even
  // though its right answer is empty.
  const cases: Case[] = [
    { name: 'single, right', q: tap(question('1', 'B', JUDGED), 'B'), answer: 'B', right: true },
    { name: 'single, wrong', q: tap(question('1', 'B', JUDGED), 'A'), answer: 'A', right: false },
    {
      name: 'single, moved to another',
      q: tap(question('1', 'B', JUDGED), 'A', 'B'),
      answer: 'B',
      right: true,
    },
    {
      name: 'single, the chosen tapped again',
      q: tap(question('1', 'B', JUDGED), 'B', 'B'),
      answer: 'B',
      right: true,
    },
    { name: 'single, nothing chosen', q: question('1', 'B', JUDGED), answer: '', right: false },
    {
      name: 'multiple, in list order',
      q: tap(question('2', '13', LABELLED), '3', '1'),
      answer: '13',
      right: true,
    },
    {
      name: 'multiple, against the tapped order',
      q: tap(question('2', '31', LABELLED), '3', '1'),
      answer: '13',
      right: false,
    },
    {
      name: 'multiple, partly chosen',
      q: tap(question('2', '13', LABELLED), '1'),
      answer: '1',
      right: false,
    },
    {
      name: 'multiple, one too many',
      q: tap(question('2', '13', LABELLED), '1', '2', '3'),
      answer: '123',
      right: false,
    },
    {
      name: 'multiple, a second tap takes it back',
      q: tap(question('2', '13', LABELLED), '1', '2', '3', '2'),
      answer: '13',
      right: true,
    },
    { name: 'by text, right', q: tap(question('3', '正确', JUDGED), 'A'), answer: '正确', right: true },
    { name: 'by text, not by label', q: tap(question('3', 'A', JUDGED), 'A'), answer: '正确', right: false },
    { name: 'typed, exactly', q: typed(question('4', '控制'), '控制'), answer: '控制', right: true },
    {
      name: 'typed, a trailing space',
      q: typed(question('4', '控制'), '控制 '),
      answer: '控制 ',
      right: false,
    },
    { name: 'typed, another case', q: typed(question('4', 'BIM'), 'bim'), answer: 'bim', right: false },
    {
      name: 'typed, blanks as one text',
      q: typed(question('4', '分配电|开关'), '分配电|开关'),
      answer: '分配电|开关',
      right: true,
    },
    {
      name: 'typed, blanks spaced',
      q: typed(question('4', '分配电|开关'), '分配电 | 开关'),
      answer: '分配电 | 开关',
      right: false,
    },
    { name: 'a type of no known kind', q: tap(question('5', '', JUDGED), 'A'), answer: null, right: false },
  ]

  // The table above calls this before its line is reached, which works because function
  // declarations are hoisted. As a const arrow function it would throw while the table is being
  // built.
  function typed(q: ExamQuestion, text: string) {
    q.answer = text
    return q
  }

  it.each(cases)('$name', ({ q, answer, right }) => {
    expect(answerText(q)).toBe(answer)
    const { total, wrong } = scorePaper([q])
    // `valid` is written by scorePaper, so it has to be read after the scoring call.
    expect(q.valid).toBe(right)
    expect(total).toBe(right ? 10 : 0)
    expect(wrong).toEqual(right ? [] : [q])
  })

  it('leaves the options of a single choice with exactly the last tapped one chosen', () => {
    // The second '3' must not clear the choice: a single choice moves to another option but is not
    // taken back by a tap.
    const q = tap(question('1', 'B', LABELLED), '1', '3', '3')
    expect(q.options.map((o) => o.select)).toEqual([false, false, true, false])
  })
})

describe('a whole paper', () => {
  it('adds the points of the right questions and lists the wrong ones in question order', () => {
    // Only the first and third are right, 20 + 30 = 50. The typed question has no answer, and type
    // '9' earns nothing.
    const paper = [
      tap(question('1', '1', LABELLED, 20), '1'),
      question('4', '控制', [], 30),
      tap(question('2', '13', LABELLED, 30), '1', '3'),
      question('9', 'x', [], 20),
    ]
    const { total, wrong } = scorePaper(paper)
    expect(total).toBe(50)
    expect(wrong).toEqual([paper[1], paper[3]])
  })

  it('scores an unanswered paper 0 with every question wrong, and an empty one 0 with none', () => {
    const paper = [question('1', 'B', JUDGED), question('3', '正确', JUDGED), question('4', '控制')]
    expect(scorePaper(paper)).toEqual({ total: 0, wrong: paper })
    expect(scorePaper([])).toEqual({ total: 0, wrong: [] })
  })
})

describe('reading the questions', () => {
  it('decodes the options, and gives none for an empty, missing or unreadable list', () => {
    // Numbers and texts are mixed on purpose: id 1 and result 13 must come out as text, score '20'
    // as a number. The last record is valid JSON but an object, not a list, so it too gives no
    // options.
    const [listed, empty, missing, broken, odd] = readQuestions([
      {
        id: 1,
        title_type: 1,
        score: '20',
        optionss: '[{"no":"A","text":"甲"},{"no":"B","text":"乙"}]',
        result: 13,
      },
      { optionss: '' },
      {},
      { optionss: '[{"no":"A"' },
      { optionss: '{"no":"A"}' },
    ])
    expect(listed).toMatchObject({ id: '1', title_type: '1', score: 20, result: '13', answer: '' })
    expect(listed.options).toEqual([
      { no: 'A', text: '甲', select: false },
      { no: 'B', text: '乙', select: false },
    ])
    for (const q of [empty, missing, broken, odd]) expect(q.options).toEqual([])
    expect(readQuestions(null)).toEqual([])
  })

  it('heads a question with its number, title, type name and points; an unknown type has an empty name', () => {
    const q = question('1', 'B', JUDGED, 20)
    // The index counts from 0 and the heading from 1. Two non-breaking spaces stand between the
    // plain ones, so typing ordinary spaces here would fail the comparison.
    expect(questionHeading(0, q, '单选题')).toBe('1、题目 \u00a0\u00a0 (单选题 : 20分)')
    expect(questionHeading(2, q, '')).toBe('3、题目 \u00a0\u00a0 ( : 20分)')
  })
})

describe('the figures of the result', () => {
  it.each([
    ['30 minutes, 12:30 left', { durationM: 30 }, 750000, 18],
    ['30 minutes as text, the time run out', { durationM: '30' }, 0, 30],
    ['30 minutes, handed in at once', { durationM: 30 }, 1800000, 0],
    ['no limit: the first hour, 10 minutes left', {}, 600000, 50],
  ])('minutes used: %s', (_, exam, remaining, minutes) => {
    // The time used is the limit less what remains: 1800000 - 750000 ms is 17.5 minutes, shown as
    // 18. Without a limit 60 minutes are assumed, so 10 left gives 50.
    expect(minutesUsed(exam, remaining)).toBe(minutes)
  })

  it.each([
    ['7 of 8 rounds half up', 7, { sumScore: 8 }, 88],
    ['all right', 100, { sumScore: '100' }, 100],
    ['nothing right', 0, { sumScore: 100 }, 0],
    ['no full marks: the points of the questions', 30, { sumScore: 0 }, 50],
  ])('share of full marks: %s', (_, total, exam, share) => {
    // Two questions of 30 points make 60, the base used when the exam's own full marks are 0: 30
    // of 60 is 50. With `sumScore` 8, 7 points are 87.5, shown as 88.
    const questions = [question('1', 'A', JUDGED, 30), question('4', 'x', [], 30)]
    expect(shareOfFullMarks(total, exam, questions)).toBe(share)
  })

  // Both bases are 0 here, and a plain division would give NaN instead of 0.
  it('counts nothing for an exam without full marks or questions', () => {
    expect(shareOfFullMarks(0, {}, [])).toBe(0)
  })

  it.each([
    [90, 5400000],
    ['1500', 90000000],
    ['', null],
    ['abc', null],
    [0, null],
    [-5, null],
    [undefined, null],
  ])('a time limit of %s minutes runs %s ms', (durationM, ms) => {
    // One minute is 60000 ms, so 90 gives 5400000. Empty, unreadable, zero and negative limits all
    // give null, not 0.
    expect(limitMs({ durationM })).toBe(ms)
  })
})
