/** Steps of the setup screens that several journeys take. */

const ORANGE = 'rgb(255, 102, 0)';

/** The border colour of a saved receiver's row on the Settings tab. */
// The frame is drawn by the row around the name's button and its edit and delete buttons.
const rowFrame = (page, name) =>
  page
    .getByRole('button', { name, exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el.closest('[data-testid^="device-row-"]')).borderTopColor);

/** Adds a receiver by typing its code, from `start` (the button that opens the guide) to the Settings tab. */
async function addByTyping(
  { page, route, waitFor, screenshot, hear },
  start,
  code,
  name,
  { shots = false, toast = true } = {},
) {
  await start();
  await page.getByText('Before Starting Up').waitFor();
  if (shots) await screenshot('guide');
  await page.getByLabel('Begin Setup', { exact: true }).click();
  await waitFor(async () => (await route()) === 'otpScreen', { message: 'code entry open' });
  await page.getByLabel('Channel code', { exact: true }).fill(code);
  if (shots) await screenshot('code');
  await page.getByLabel('Next', { exact: true }).click();
  await waitFor(async () => (await route()) === 'EnterDeviceName', { message: 'naming open' });
  await page.getByLabel('Device name', { exact: true }).fill(name);
  const added = toast ? await hear('Device added successfully.') : null;
  await page.getByLabel('Submit', { exact: true }).click();
  await page.getByText('Success!!').waitFor();
  if (shots) await screenshot('success');
  await page.getByLabel('Done', { exact: true }).click();
  await waitFor(async () => (await route()) === 'Settings', { message: 'Settings tab after saving' });
  if (added) await added();
}

/** A saved receiver's Edit, Delete or Diagnostics button on the Settings tab, named with the receiver. */
const rowButton = (page, action, name) =>
  page.getByRole('button', { name: `${action} ${name}`, exact: true });

module.exports = { ORANGE, rowFrame, rowButton, addByTyping };
