/*
 * Prints the accessibility findings of nine addresses to the console without asserting on them,
 * though `coldStart` still fails the test if its own check of a page finds something.
 */
import { test } from '@playwright/test'
import { accessibilityFindings, coldStart } from './support'
test('probe', async ({ page }) => {
  for (const url of [
    '/',
    '/#/pages/type/type',
    '/#/pages/user/user',
    '/#/pages/login/loginPwd',
    '/#/pages/login/login',
    '/#/pages/login/forgetPwd',
    '/#/pages/user/common/system',
    '/#/pages/prise/index',
    '/#/pages/position/detail?id=3',
  ]) {
    await coldStart(page, url)
    await page.waitForTimeout(800)
    const f = await accessibilityFindings(page)
    console.log('##', url, JSON.stringify(f, null, 1))
  }
})
