/*
 * Checks the web app's content security policy from both sides: ordinary use must trip nothing,
 * and forbidden actions must be both stopped and reported. Each test calls watchViolations before
 * its first navigation, so violations during page load count too, and reads the collected list at
 * the end through the function it got back.
 */
import { expect, login, screen, test } from './fixtures';
import { watchViolations } from './support/csp';

test.describe('the web app under its content security policy', () => {
  test('every tab opens without a policy violation', async ({ page }) => {
    const violations = await watchViolations(page);
    const reply = await page.goto('/');
    expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
    await login(page, '09120000001');
    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();
    for (const tab of ['مشتریان', 'فاکتور', 'فاکتورها', 'بیشتر', 'خانه']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await page.waitForLoadState('networkidle');
    }
    expect(await violations()).toEqual([]);
  });

  test('WebAssembly compiles, while inline code and other origins are held back', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const empty = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
      // A refusal is turned into its message instead of thrown, so a failed comparison below shows
      // why compiling was refused.
      const wasm = await WebAssembly.compile(empty).then(
        () => 'compiled',
        (e: unknown) => String(e),
      );
      let evaluated = 'blocked';
      try {
        new Function('return 1')();
        evaluated = 'ran';
      } catch {
        evaluated = 'blocked';
      }
      // The .invalid domain never resolves, so this would read 'blocked' under any policy. The
      // connect-src entry checked below is what shows that the policy stopped it.
      const foreign = await fetch('https://example.invalid/x').then(
        () => 'fetched',
        () => 'blocked',
      );
      return { wasm, evaluated, foreign };
    });
    expect(outcome).toEqual({ wasm: 'compiled', evaluated: 'blocked', foreign: 'blocked' });
    const seen = await violations();
    expect(seen.some((v) => v.startsWith('script-src'))).toBe(true);
    expect(seen.some((v) => v.startsWith('connect-src'))).toBe(true);
  });
});
