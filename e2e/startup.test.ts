import { test, expect, openApp } from './fixtures';

test.describe('start-up', () => {
  test('shows the loading screen, then the home screen as the only screen of the stack', async ({ page }) => {
    // Hold the catalogue back until the loading screen has been looked at.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/data/db.json', async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/');
    const loading = page.locator('app-loading');
    await expect(loading.locator('.loading-header h1')).toHaveText('Mintlark');
    await expect(loading.locator('.loading-header h3')).toHaveText('United Kingdom');
    await expect(loading.locator('.loading-loader ion-spinner')).toBeVisible();
    await expect(loading.locator('.loading-footer')).toHaveText('Please wait while data is loading...');
    await expect(loading.locator('ion-content > *')).toHaveCount(3);
    await expect(loading.locator('ion-toolbar, ion-button, mintlark-footer')).toHaveCount(0);

    release();
    await expect(page.locator('app-home')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-nav#app > .ion-page')).toHaveCount(1);
    await expect(page.locator('app-loading')).toHaveCount(0);
  });

  test('stays on the loading screen when the catalogue cannot be read', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    await page.route('**/assets/data/db.json', (route) => route.fulfill({ status: 200, body: '{"coins": [' }));
    await page.goto('/');
    await expect(page.locator('app-loading .loading-footer')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.locator('app-loading')).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);
    expect(errors.join('\n')).toMatch(/catalogue|db\.json/i);
  });

  test('the back button never returns from the home screen to the loading screen', async ({ page }) => {
    await openApp(page);
    await page.locator('app-home ion-toolbar ion-button:has(ion-icon[name="settings"])').first().tap();
    await expect(page.locator('app-settings')).toBeVisible();
    await page.goBack();
    await expect(page.locator('app-settings')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('ion-nav#app > .ion-page')).toHaveCount(1);
    await expect(page.locator('app-loading')).toHaveCount(0);
  });
});
