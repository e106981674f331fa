import { expect, type Page, type APIRequestContext } from '@playwright/test'

/** Back to the seed before each journey, so journeys never depend on each other. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/standin/reset')
  expect(reply.ok()).toBe(true)
}

/** A cold start: the splash closes and the home tab shows. */
export async function coldStart(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 })
}

/** The visible page of the frame. */
export function visiblePage(page: Page) {
  return page.locator('section.m-page:visible')
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}
