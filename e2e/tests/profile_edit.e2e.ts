// Editing the profile in the browser against the stand-in service: the form, the country
// picker, the gallery through the browser's file chooser, and Chromium's stand-in camera.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { PNG } from 'pngjs';

import { apiUrl, closeBrowser, withFakeCamera, type AppPage } from '../harness';
import { byId, openProfile, pathOf, run, type Account } from '../profile_steps';

withFakeCamera();
after(closeBrowser);

/** The profile as the service keeps it. */
async function stored(account: Account): Promise<Record<string, unknown>> {
  const res = await fetch(new URL('autoLogin', apiUrl), {
    headers: { authorization: account.token },
  });
  return ((await res.json()) as { User: Record<string, unknown> }).User;
}

/** From the hub to the edit screen, through the profile's edit icon. */
async function openEditor(app: AppPage): Promise<void> {
  await openProfile(app);
  await byId(app.page, 'profile-edit').click();
  await byId(app.page, 'edit-profile-screen').waitFor();
  assert.equal(pathOf(app), '/home/edit_profile_screen');
}

/** Opens the picture sources: the edit badge, then the avatar. */
async function pictureSources(app: AppPage): Promise<void> {
  await byId(app.page, 'edit-photo-badge').click();
  await byId(app.page, 'circle-image-veil').waitFor();
  await byId(app.page, 'circle-image').click();
  await app.page.getByText('Profile Photo').waitFor();
}

const save = (app: AppPage) =>
  byId(app.page, 'edit-profile-form').getByRole('button', { name: 'Save', exact: true }).click();

/** A small picture of one colour. */
function picture(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png);
}

test('name, country, number and a picture from the gallery are saved and shown', async () => {
  await run(async (app, account) => {
    await openEditor(app);
    await byId(app.page, 'edit-name').fill('Layla Haddad');
    // The browser's Back is refused as the system back is: the form and its address stay.
    await app.page.goBack();
    await app.page.waitForFunction(() => location.pathname === '/home/edit_profile_screen');
    assert.equal(await byId(app.page, 'edit-name').inputValue(), 'Layla Haddad');

    await byId(app.page, 'edit-phone-prefix').click();
    await byId(app.page, 'country-picker').waitFor();
    await byId(app.page, 'country-search').fill('united');
    await byId(app.page, 'country-United Kingdom (GB) [+44]').click();
    await byId(app.page, 'country-picker').waitFor({ state: 'detached' });
    await byId(app.page, 'edit-phone-prefix').getByText('+44').waitFor();
    await byId(app.page, 'edit-phone').fill('2079460958');

    await pictureSources(app);
    const chooser = app.page.waitForEvent('filechooser');
    await byId(app.page, 'sheet-Pick Image').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture([200, 40, 40]) });
    await byId(app.page, 'circle-image-picked').waitFor();

    await save(app);
    await app.page.getByText('Profile successfully updated!').waitFor();
    await byId(app.page, 'edit-profile-screen').waitFor({ state: 'detached' });

    const user = await stored(account);
    assert.equal(user.name, 'Layla Haddad');
    assert.equal(user.phone_number, '+442079460958');
    assert.match(String(user.image), /\/pictures\/[0-9a-f]{32}$/);

    // The new name and picture, on the way back to the profile and on it.
    // The hub's drawer, still open from the way in, shows the new name.
    await byId(app.page, 'drawer-header').getByText('Layla Haddad').waitFor();
    await byId(app.page, 'drawer-header').click();
    await byId(app.page, 'profile-user-card').getByText('Layla Haddad').waitFor();
    const avatar = byId(app.page, 'profile-avatar').locator('img');
    await avatar.waitFor();
    assert.equal(await avatar.getAttribute('src'), user.image);
    assert.ok(
      await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 8),
    );
  });
});

test("the camera takes a picture that is saved; a refused save shows the service's message", async () => {
  await run(
    async (app, account) => {
      await openEditor(app);
      await pictureSources(app);
      await byId(app.page, 'sheet-Camera').click();
      await byId(app.page, 'take-a-photo').waitFor();
      await app.page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 4;
      });
      await byId(app.page, 'camera-shutter').click();
      await byId(app.page, 'take-a-photo').waitFor({ state: 'detached' });
      await byId(app.page, 'circle-image-picked').waitFor();

      // Too long a name: the service refuses, the form and the picture stay.
      await byId(app.page, 'edit-name').fill('x'.repeat(101));
      await save(app);
      await app.page.getByText('Please enter your name (at most 100 characters).').waitFor();
      assert.ok(await byId(app.page, 'circle-image-picked').isVisible());
      assert.equal(await byId(app.page, 'edit-name').inputValue(), 'x'.repeat(101));

      await byId(app.page, 'edit-name').fill('Camera User');
      await save(app);
      await app.page.getByText('Profile successfully updated!').waitFor();
      const user = await stored(account);
      assert.equal(user.name, 'Camera User');
      assert.match(String(user.image), /\/pictures\/[0-9a-f]{32}$/);
    },
    ['Failed to load resource: the server responded with a status of 400 (Bad Request)'],
  );
});
