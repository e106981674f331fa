// The chain evidence pages over the stand-in: the snapshot's subject and grade and the four facts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetUi } from '@/platform/ui'
import { answer, ORG_USER, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, texts, toastText, type MountedFrame } from '../support/page'
import { CHUTIAN, forgetStartUpLists, startUpLists, WANG_ID, YUNFAN, ZHANG_ID } from './credit-support'

const standIn = useStandIn()
let mounted: MountedFrame

const PERSON_PAGE = '/pages/lookFor/windDetail'
const ORG_PAGE = '/pages/lookFor/windDetailInfo'

// A new Pinia gives each test empty stores, so a session signed in by one test does not reach the
// next.
beforeEach(async () => {
  quietPages('pages/user/user')
  setActivePinia(createPinia())
  await startUpLists(standIn)
})

// Settling comes before unmounting so that work still pending finishes while its page exists; the
// shared state is reset after the page is gone.
afterEach(async () => {
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
})

const rows = () => texts(mounted, 'evidence-row')
/**
 * Lower-cased so that the comparison does not depend on how the hex digits are written.
 */
const gradeColour = () => find(mounted, 'evidence-grade')?.style.color.toLowerCase()

describe('the evidence of a person or a team', () => {
  it('shows the masked subject, the grade in its colour and the four facts', async () => {
    mounted = await openOnTop(`${PERSON_PAGE}?idCard=${ZHANG_ID}&postName=施工员&sex=1`)
    expect(standIn.sent('getBCSGrad')[0].query).toEqual({ idCard: ZHANG_ID })
    expect(find(mounted, 'evidence-name')?.textContent).toBe('张*')
    expect(find(mounted, 'evidence-post')?.textContent).toBe('职位:施工员')
    // The age is the current year less the birth year 1990, whatever the month, so it is computed
    // here rather than fixed. The mask keeps the first six and the last two of the 18 characters.
    expect(find(mounted, 'evidence-facts')?.textContent).toBe(
      `男 | ${new Date().getFullYear() - 1990}岁 | 420106**********12`,
    )
    expect(find(mounted, 'evidence-grade')?.textContent).toBe('88.5')
    expect(gradeColour()).toBe('#67cf61')
    const [height, day, tx, state] = rows()
    expect(height).toMatch(/^区块高度\d+$/)
    // The month is padded to two digits but the day is not: 1 March reads "2024-03-1".
    expect(day).toMatch(/^上链时间2024-03-1$/)
    expect(tx).toMatch(/^上链ID[0-9a-f]{64}$/)
    expect(state).toBe('上链状态Success')
  })

  it('asks a team by "t" and the leader’s identity number', async () => {
    mounted = await openOnTop(`${PERSON_PAGE}?idCard=t${WANG_ID}&postName=木工&sex=1`)
    expect(standIn.sent('getBCSGrad')[0].query).toEqual({ idCard: 't' + WANG_ID })
    // A name of three characters loses its middle one, while the two-character name above loses
    // its last.
    expect(find(mounted, 'evidence-name')?.textContent).toBe('王*国')
  })

  it('reads the edge facts: height 1 for block 0, "error" when deleted, a grade of 50 in yellow', async () => {
    // `Value` is JSON held in a string, so the page has to parse it separately. `Timestamp` is a
    // string too: the whole seconds of local midnight on 5 January followed by three more digits.
    await answer(standIn, 'getBCSGrad', {
      Value: JSON.stringify({ name: '李四', grade: 50 }),
      Timestamp: String(Math.floor(new Date(2024, 0, 5).getTime() / 1000)) + '123',
      BlockNum: 0,
      TxHash: 'abc',
      IsDeleted: true,
    })
    mounted = await openOnTop(`${PERSON_PAGE}?id=x&postName=&sex=`)
    // Block 0 is a real block and must not be taken for a missing one: it reads as height 1, while
    // absent evidence leaves the height empty.
    expect(rows()).toEqual(['区块高度1', '上链时间2024-01-5', '上链IDabc', '上链状态error'])
    expect(gradeColour()).toBe('#ffff00')
    // no sex and no age show nothing
    expect(find(mounted, 'evidence-facts')?.textContent).toBe(' |  | ')
  })

  it('says there is no evidence and keeps the labels with empty values', async () => {
    mounted = await openOnTop(`${PERSON_PAGE}?id=nobody`)
    expect(toastText()).toBe('用户暂无上链信息')
    expect(rows()).toEqual(['区块高度', '上链时间', '上链ID', '上链状态'])
    expect(find(mounted, 'evidence-name')?.textContent).toBe('')
    expect(find(mounted, 'evidence-grade')?.textContent).toBe('')
  })

  it('offers a retry when the evidence cannot be read', async () => {
    // The failure is scripted before opening because the page reads its evidence as it opens.
    await standIn.script('getBCSGrad', { status: 502 })
    mounted = await openOnTop(`${PERSON_PAGE}?idCard=${ZHANG_ID}`)
    expect(find(mounted, 'page-fail')).not.toBeNull()
    expect(find(mounted, 'page-back')).not.toBeNull()
  })
})

describe('the evidence of an organisation', () => {
  it('names the evaluated organisation when opened from its public page', async () => {
    mounted = await openOnTop(`${ORG_PAGE}?id=${YUNFAN}&postName=201&val=2`)
    expect(find(mounted, 'evidence-name')?.textContent).toBe('深圳云帆信息技术有限公司')
    // The last part is matched by shape: one name without spaces for the single code 201. The test
    // below passes two codes and expects two names joined by "，".
    expect(find(mounted, 'evidence-facts')?.textContent).toMatch(/^民营企业·100-499·\S+$/)
    expect(standIn.sent('jobEvaluationInfo')[0].query).toEqual({ orgCode: YUNFAN })
  })

  it('names the stored organisation when opened from the own page', async () => {
    await signIn(standIn, ORG_USER)
    mounted = await openOnTop(`${ORG_PAGE}?id=${CHUTIAN}&postName=101,102`)
    expect(find(mounted, 'evidence-name')?.textContent).toBe('湖北楚天建设工程有限公司')
    expect(find(mounted, 'evidence-facts')?.textContent).toMatch(/^国有企业·1000-9999·\S+，\S+$/)
    // With an organisation signed in and no `val` in the query, the name comes without any
    // evaluation request, unlike the public case above.
    expect(standIn.sent('jobEvaluationInfo')).toHaveLength(0)
    expect(gradeColour()).toBe('#67cf61')
  })
})
