// Steps on the schedule form that several journeys and the screenshot script take.
const { shown } = require('./harness');

/** Picks `option` from the drop-down `box` and waits for its list to close. */
async function chooseFrom({ page, waitFor }, box, option) {
  await shown(page.getByRole('combobox', { name: box, exact: true })).click();
  const list = page.getByRole('listbox', { name: box, exact: true });
  // A late row is scrolled into view before the press, as a user scrolls to it.
  await shown(list.getByRole('option', { name: option, exact: true })).click();
  await waitFor(async () => (await list.count()) === 0, { message: `the ${box} list to close` });
}

/** On the dashboard: waits for its connect control, presses it when not connected, waits for the link. */
async function connectFromDashboard({ page }) {
  const either = page
    .getByLabel(/^(Not Connected, Press to Connect|Connected, Press to Disconnect)$/)
    .filter({ visible: true });
  // The dashboard connects by itself; a press is needed only if it has not.
  await either.first().waitFor();
  const notConnected = page
    .getByLabel('Not Connected, Press to Connect', { exact: true })
    .filter({ visible: true });
  if (await notConnected.count()) await notConnected.first().click();
  await shown(page.getByLabel('Connected, Press to Disconnect', { exact: true })).waitFor({ timeout: 15000 });
}

/** From the louvers screen: a schedule 08:30 AM to 05:00 PM, Monday to Friday, repeating. */
async function addWeekdayLouverSchedule(tools) {
  const { page, route, waitFor } = tools;
  const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
  const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });
  await byLabel('Schedule').click();
  await atRoute('AddSchedule');
  for (const [box, option] of [
    ['Start hour', '8'],
    ['Start minute', '30'],
    ['Start half-day', 'AM'],
    ['End hour', '5'],
    ['End minute', '00'],
    ['End half-day', 'PM'],
  ])
    await chooseFrom(tools, box, option);
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Repeat Until Canceled']) await byLabel(day).click();
  await byLabel('Add to Schedule').click();
  await atRoute('ViewEditSchedule');
}

/**
 * On the add form: open at 08:00 AM, close at sunset + 15 min, every day, with London from the
 * offline list as the place. Leaves the form filled, not yet added.
 */
async function fillSunsetLouverSchedule(tools) {
  const { page, waitFor } = tools;
  const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
  for (const [box, option] of [
    ['Start hour', '8'],
    ['Start minute', '00'],
    ['Start half-day', 'AM'],
    ['End time follows', 'Sunset'],
    ['End offset', '+ 15 min'],
  ])
    await chooseFrom(tools, box, option);
  await byLabel('Choose place').click();
  await chooseFrom(tools, 'City', 'London');
  await waitFor(
    async () => (await shown(page.getByTestId('sun-place')).innerText()) === 'Sun times for London',
    {
      message: 'the place chosen',
    },
  );
  await byLabel('All').click();
}

module.exports = { chooseFrom, addWeekdayLouverSchedule, connectFromDashboard, fillSunsetLouverSchedule };
