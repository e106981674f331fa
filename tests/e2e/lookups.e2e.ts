// Pages opened by their address, as a link or a reload opens them: the dictionary and the code
// trees come after the page, and its labels and pickers follow them.
import type { APIRequestContext } from '@playwright/test'
import { coldStart, expect, logIn, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Asks the same server the pages talk to, so expected labels are not written out here. The code
 * picks one top-level type and its children's names are returned; an unknown code gives an empty
 * list.
 */
async function namesOf(request: APIRequestContext, code: string): Promise<string[]> {
  const dict = (await (await request.get('/api/main/oauth/sysDictType/tree')).json()).data as {
    code: string
    children: { name: string }[]
  }[]
  return dict.find((type) => type.code === code)?.children.map((entry) => entry.name) ?? []
}

test('the hot posts opened by their address name every post’s pay', async ({ page, request }) => {
  await coldStart(page, '/#/pages/lookFor/hotPost')
  const pays = visiblePage(page).locator('[data-test="hot-post-pay"]')
  // Waits for a first post, because allTextContents below takes whatever is there at that moment,
  // even nothing.
  await expect(pays.first()).toBeVisible()
  const known = await namesOf(request, 'job_pay')
  for (const pay of await pays.allTextContents()) expect(known).toContain(pay)
  await shot(page, 'lookups-hot-posts-cold')
})

test('the job-wanted editor opened by its address offers the sexes and the pay bands', async ({
  page,
  request,
}) => {
  await coldStart(page)
  await logIn(page, '13800000001')
  // A second cold start, now at the editor's own address, with the login made just before in the
  // same browser context.
  await coldStart(page, '/#/pages/jobInformation/addJpbInformation')
  const editor = visiblePage(page)
  for (const [label, code] of [
    ['性别', 'sex'],
    ['期望薪资', 'job_pay'],
  ]) {
    await editor.locator('.van-field', { has: page.getByText(label, { exact: true }) }).tap()
    const popup = page.locator('.van-popup:visible')
    for (const name of await namesOf(request, code)) {
      await expect(popup.getByText(name, { exact: true }).last()).toBeVisible()
    }
    // A tap lands on the centre by default, where the popup may lie; the corner hits the bare
    // overlay.
    await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
    // The next field can be tapped once the popup has gone.
    await expect(popup).toHaveCount(0)
  }
})
