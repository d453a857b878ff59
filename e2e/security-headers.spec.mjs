import { createServer } from 'node:http';
import { expect, expectScreen, openApp, shown, test } from './support.mjs';

test.describe('security headers', () => {
  test('the app and the console come up under the policy the server sends, with nothing refused', async ({ page }) => {
    const violations = [];
    page.on('console', (m) => /Content Security Policy/i.test(m.text()) && violations.push(m.text()));
    const answer = await page.goto('/');
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expectScreen(page, 'app-home');
    // The banners and news come from the content stand-in, the version from the store's socket.
    await expect(shown(page).locator('img.banner-img').first()).toBeVisible();
    await expect(shown(page).locator('.news-home-card').first()).toBeVisible();

    const konsole = await page.goto('/console/');
    expect(konsole.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect(page.locator('kc-root')).not.toBeEmpty();
    expect(violations).toEqual([]);
  });

  test('a page of another site cannot show the app in a frame', async ({ page, baseURL }) => {
    // Another origin on this machine whose page tries to frame the app.
    const foreign = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<iframe src="${baseURL}/home" width="390" height="600"></iframe>`);
    });
    await new Promise((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    try {
      await page.goto(`http://127.0.0.1:${foreign.address().port}/`);
      const framed = () => page.frames().find((f) => f !== page.mainFrame());
      // The browser refuses the answer and puts its own error page in the frame.
      await expect.poll(() => framed()?.url()).toMatch(/^chrome-error:/);
      await expect(framed().locator('app-root')).toHaveCount(0);
    } finally {
      await new Promise((resolve) => foreign.close(resolve));
    }
    // The same address opened as a page of its own comes up.
    await openApp(page, '/');
    await expectScreen(page, 'app-home');
  });
});
