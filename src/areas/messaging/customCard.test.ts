/*
 * Feeds hand-built custom messages to `cardRecord` and compares the whole record, or the one field
 * in question. The first table covers the kinds and their order, the second the line shown for a
 * call signal, and the last group the limits on scores and call lengths. Two builders supply the
 * nested JSON that a real signal carries, so most rows state only the fields that matter to them.
 */
import { describe, expect, it } from 'vitest'
import { cardRecord, type KitCustomMessage } from './customCard'

/**
 * The inner object is serialised on its own and then again inside the signal, because `callText`
 * parses `signal.data` a second time. `data` comes after the spread, so a `data` among the fields
 * would be overwritten.
 */
const signal = (fields: Record<string, unknown>, inner: Record<string, unknown> = {}) =>
  JSON.stringify({ businessID: 1, ...fields, data: JSON.stringify(inner) })

const custom = (payload: KitCustomMessage['payload'], conversationType = 'C2C'): KitCustomMessage => ({
  payload,
  conversationType,
})

describe('the custom card recognises kinds in order', () => {
  // Order matters in two rows. A signal that also has the description 'resume' must stay a call,
  // since the signal is tried first. The long id is itself valid JSON, but it parses to a number
  // rather than an object, so it is no signal; the card then takes the original string, as a
  // number of that size would lose its last digits.
  it.each([
    [
      'an order',
      custom({
        data: 'order',
        description: '订单',
        extension: '{"title":"会员","imageUrl":"p.png","price":9}',
      }),
      { kind: 'order', title: '会员', imageUrl: 'p.png', price: 9, description: '订单' },
    ],
    [
      'an order without fields',
      custom({ data: 'order', extension: '{}' }),
      { kind: 'order', title: '', imageUrl: '', price: 0, description: '' },
    ],
    [
      'a consultation',
      custom({
        data: 'consultion',
        description: '咨询',
        extension: '{"title":"问","item":[{"key":"薪资"}]}',
      }),
      { kind: 'consultion', title: '问', item: [{ key: '薪资' }], description: '咨询' },
    ],
    [
      'an evaluation with three stars',
      custom({ data: 'evaluation', description: '服务评价', extension: '{"score":3,"comment":"很好"}' }),
      { kind: 'evaluation', title: '服务评价', score: 3, description: '很好' },
    ],
    [
      'a group created',
      custom({ data: 'group_create', extension: '李娜创建了群组' }),
      { kind: 'group_create', text: '李娜创建了群组' },
    ],
    [
      'a call signal before a resume description',
      custom({ data: signal({ actionType: 2 }), description: 'resume' }),
      { kind: 'c2cCalling', text: '取消通话' },
    ],
    [
      'a resume link with a long id, digit for digit',
      custom({ data: '1550020429467168770', description: 'resume' }),
      { kind: 'resume', jobUserId: '1550020429467168770' },
    ],
    ['an order whose extension is no JSON', custom({ data: 'order', extension: 'x{' }), { kind: 'none' }],
    ['an unknown word', custom({ data: 'hello', description: 'other' }), { kind: 'none' }],
    ['JSON that is no call signal', custom({ data: '{"businessID":2}' }), { kind: 'none' }],
    ['no payload', {}, { kind: 'none' }],
  ])('%s', (_case, message, record) => {
    expect(cardRecord(message)).toEqual(record)
  })
})

describe('call signal texts', () => {
  // The group wording follows `groupID` inside the signal, whereas the record's kind follows the
  // conversation type, so the group row sets both. A `call_end` of 0 still counts as an ended
  // call; only when it is missing does action 1 read as a started call or a switch.
  it.each([
    ['a one-to-one call that ended', signal({ actionType: 1 }, { call_end: 65 }), 'C2C', '通话时长：01:05'],
    ['a call of no length', signal({ actionType: 1 }, { call_end: 0 }), 'C2C', '通话时长：00:00'],
    [
      'a group call, whatever its length',
      signal({ actionType: 1, groupID: 'g' }, { call_end: 30 }),
      'GROUP',
      '结束群聊',
    ],
    ['a started call', signal({ actionType: 1 }), 'C2C', '发起通话'],
    [
      'a switch to audio',
      signal({ actionType: 1 }, { data: { cmd: 'switchToAudio' } }),
      'C2C',
      '切换语音通话',
    ],
    ['an answered call', signal({ actionType: 3 }), 'C2C', '已接听'],
    [
      'a switch to video on answer',
      signal({ actionType: 3 }, { data: { cmd: 'switchToVideo' } }),
      'C2C',
      '切换视频通话',
    ],
    ['a refused call', signal({ actionType: 4 }), 'C2C', '拒绝通话'],
    ['no answer', signal({ actionType: 5 }), 'C2C', '无应答'],
    ['another action', signal({ actionType: 9 }), 'C2C', ''],
  ])('%s', (_case, data, conversationType, text) => {
    const record = cardRecord(custom({ data }, conversationType))
    expect(record).toEqual({ kind: conversationType === 'GROUP' ? 'groupCalling' : 'c2cCalling', text })
  })
})

describe('what a crafted message says is held to what the card shows', () => {
  // Gives undefined for any other kind, so a message not recognised as an evaluation cannot pass
  // for one with 0 stars.
  const stars = (score: unknown) => {
    const record = cardRecord(custom({ data: 'evaluation', extension: JSON.stringify({ score }) }))
    return record.kind === 'evaluation' ? record.score : undefined
  }

  it.each([
    ['a score above the scale', 1000, 5],
    ['a score that would hang the page', 1000000, 5],
    ['a score as text beyond any number of stars', '1e300', 5],
    ['a negative score', -3, 0],
    ['a score that is no number', 'many', 0],
    ['a score within the scale', 4, 4],
  ])('%s', (_case, score, shown) => {
    expect(stars(score)).toBe(shown)
  })

  it('keeps an evaluation beyond every number of JSON to five stars', () => {
    // The extension is written as raw text because `JSON.stringify` turns Infinity into null,
    // which would score 0. Parsing 1e400 gives Infinity, and the upper bound brings that to 5.
    const record = cardRecord(custom({ data: 'evaluation', extension: '{"score":1e400}' }))
    expect(record).toMatchObject({ score: 5 })
  })

  // The bounded rows stop at 359999 seconds. 7325 is 2 hours, 2 minutes and 5 seconds, and the
  // hour is not padded.
  it.each([
    ['beyond any call', '{"call_end":1e300}', '通话时长：99:59:59'],
    ['beyond every number of JSON', '{"call_end":1e400}', '通话时长：99:59:59'],
    ['a long call, still shown', '{"call_end":7325}', '通话时长：2:02:05'],
  ])('shows a call length %s bounded', (_case, inner, text) => {
    // Built without `signal`, so that the inner text reaches the parser exactly as written, 1e400
    // included.
    const data = JSON.stringify({ businessID: 1, actionType: 1, data: inner })
    expect(cardRecord(custom({ data }))).toEqual({ kind: 'c2cCalling', text })
  })
})
