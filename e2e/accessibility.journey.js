// axe-core on every screen of the app, in each of its looks: any violation fails, apart from
// the contrast of the design's own colours listed in e2e/axe.js.
const { journey, assert, shown } = require('./harness');
const { audit, keepRealTimers } = require('./axe');
const { chooseFrom } = require('./scheduleSteps');
const { rowButton } = require('./setupSteps');

const RECEIVER = { _id: '0c1b9c5e-5a3f-4d8e-9f5a-6b7c8d9e0f11', channel: 'ab12', name: 'Terrace' };

/** What the page looks like in motion: null while a dialog fades, else where the toasts are. */
function motion() {
  // Multiplied up through every ancestor because computed opacity is not inherited: an element at
  // 1 inside a parent at 0.5 reads 1 by itself but is drawn at 0.5.
  const opacityOf = (element) => {
    let opacity = 1;
    for (let e = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].map(opacityOf);
  // With no dialog on the page `some` is false, so the toasts alone then decide.
  if (dialogs.some((opacity) => opacity < 1)) return null;
  const toasts = [...document.querySelectorAll('[data-testid="toast"]')].map(
    (element) => `${getComputedStyle(element).transform} ${opacityOf(element)}`,
  );
  // A string, so that two looks can be compared with ===. The dialog count is part of it, so a
  // dialog that comes or goes between looks counts as motion.
  return JSON.stringify([dialogs.length, toasts]);
}

const tools = ({ page, route, waitFor }) => ({
  byLabel: (label) => shown(page.getByLabel(label, { exact: true })),
  atRoute: (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` }),
  // axe reads colours as drawn: a dialog half faded or a toast sliding in would mislead it.
  settled: async () => {
    // Two looks in a row must agree, so the first poll can never pass: looks of null, "[1,[]]",
    // "[1,[]]" settle on the third.
    let last = null;
    await waitFor(
      async () => {
        const now = await page.evaluate(motion);
        // Without the null test, two looks during the same fade would compare equal and pass as
        // rest.
        const still = now !== null && now === last;
        last = now;
        return still;
      },
      { message: 'dialogs and toasts at rest' },
    );
  },
});

journey('axe: the splash', async ({ page, open }) => {
  // No settle function is given, so each check goes straight to axe.
  const axe = audit(page, 'splash');
  // The page's clock held, so the splash stays up as long as axe needs.
  await keepRealTimers(page);
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-01T10:00:00'));
  // The script that saves the real timers runs as a document loads, so the page is opened only
  // after it has been registered.
  await open('', { waitPastSplash: false });
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await axe.check('splash');
  // `check` only collects; without this call no violation would fail the journey.
  axe.done();
});

journey('axe: every setup screen', async (t) => {
  const { page, open } = t;
  const { byLabel, atRoute, settled } = tools(t);
  const axe = audit(page, 'setup', settled);

  // No receiver is seeded here, so the app starts on the add-device screen rather than on the
  // dashboard.
  await open('receivers=ab12');
  await atRoute('AddDevice');
  await axe.check('add device');

  await byLabel('Add device').click();
  await page.getByText('Before Starting Up').waitFor();
  await axe.check('setup guide');
  await byLabel('Begin Setup').click();
  await atRoute('otpScreen');
  await axe.check('code entry, empty');
  await page.getByLabel('Channel code', { exact: true }).fill('ab12');
  await axe.check('code entry, filled');
  await byLabel('Next').click();
  await atRoute('EnterDeviceName');
  await axe.check('naming');
  // The name typed here is the one the settings row is looked up by further down.
  await page.getByLabel('Device name', { exact: true }).fill(RECEIVER.name);
  await byLabel('Submit').click();
  await page.getByText('Success!!').waitFor();
  await axe.check('success dialog');
  await byLabel('Done').click();
  await atRoute('Settings');
  await axe.check('settings');

  await rowButton(page, 'Edit', RECEIVER.name).click();
  await atRoute('SelectControl');
  await axe.check('edit device');
  await byLabel('Back').click();
  await atRoute('Settings');

  // This screen and the password question are opened through the page's navigation hook, not by a
  // control on the settings screen.
  await page.evaluate(() => globalThis.verandixNavigate('AddPassword'));
  await atRoute('AddPassword');
  await page.getByPlaceholder('Password', { exact: true }).fill('secret1');
  await axe.check('password');
  await page.evaluate(() => globalThis.verandixNavigate('CustomModal'));
  await atRoute('CustomModal');
  await page.getByText('Would you like to add a password to your device?').waitFor();
  await axe.check('password question');
  axe.done();
});

journey('axe: the dashboard in each look, the product, colour and dimmer screens, schedules', async (t) => {
  const { page, open, sim, seedReceiver, waitFor } = t;
  const { byLabel, atRoute, settled } = tools(t);
  const axe = audit(page, 'control', settled);

  await seedReceiver(RECEIVER);
  await open('receivers=ab12');
  await atRoute('DeviceList');
  await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
  await axe.check('dashboard, connected');

  // No advertisement: the scan runs its full five seconds, long enough to see the busy look.
  await sim.setFault('noAdvertise');
  await byLabel('Connected, Press to Disconnect').click();
  await page.getByText('Press to Connect').waitFor();
  await axe.check('dashboard, not connected');
  await page.getByTestId('connect').click();
  // Busy is recognised by the idle text having gone. `count` does not wait, hence the polling.
  await waitFor(async () => (await page.getByText('Press to Connect').count()) === 0, { message: 'busy' });
  // The fault stays on until this audit is over; with the receiver advertising, the link could
  // come up and replace the busy look halfway through.
  await axe.check('dashboard, busy');
  // Advertising again, the receiver is found by the scan still running.
  await sim.clearFaults();
  await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });

  // `tile` is the label to click, while `name` is both the route to wait for and the heading in
  // the report, as with "White LED" and "WhiteLed". The screen is left open, so the caller goes
  // back itself.
  const product = async (tile, name) => {
    await byLabel(tile).click();
    await atRoute(name);
    await axe.check(name);
  };
  await product('Louvers', 'Louvers');
  await byLabel('Back').click();
  await product('Post Lighting', 'PostLighting');
  await byLabel('Back').click();
  await product('White LED', 'WhiteLed');
  await byLabel('Dim').click();
  await atRoute('SetDimmer');
  await axe.check('dimmer, white');
  // Two steps back: from the dimmer to the white LED screen, then to the dashboard, where the next
  // tile is.
  await byLabel('Back').click();
  await byLabel('Back').click();
  await product('Multicolor LED', 'MulticolorLed');
  await byLabel('Select colour').click();
  await atRoute('MulticolorSelect');
  await axe.check('colour');
  await byLabel('Back').click();
  await byLabel('Dim').click();
  await atRoute('SetDimmer');
  await axe.check('dimmer, multicolour');
  // One step back only, since the schedule is opened from the multicolour screen.
  await byLabel('Back').click();

  await byLabel('Schedule').click();
  await atRoute('AddSchedule');
  await axe.check('add schedule');
  await byLabel('Select Color').click();
  await byLabel('Colour wheel').waitFor();
  await axe.check('add schedule, colour dialog');
  await byLabel('Confirm').click();
  const choose = (box, option) => chooseFrom({ page, waitFor }, box, option);
  // Opened by hand rather than through `choose`, which would pick an option before axe could see
  // the open list.
  await byLabel('Start hour').click();
  await byLabel('7').waitFor();
  await axe.check('add schedule, hour list open');
  await byLabel('7').click();
  // Picked one after another. With the 7 chosen above the start is 7:00 PM; the end is first set
  // to 9:30 PM, then made to follow sunset at + 15 min.
  for (const [box, option] of [
    ['Start minute', '00'],
    ['Start half-day', 'PM'],
    ['End hour', '9'],
    ['End minute', '30'],
    ['End half-day', 'PM'],
    ['End time follows', 'Sunset'],
    ['End offset', '+ 15 min'],
  ])
    await choose(box, option);
  await axe.check('add schedule, a time that follows the sun');
  await byLabel('Choose place').click();
  await byLabel('Latitude').waitFor();
  await axe.check('place for sunrise and sunset');
  await choose('City', 'London');
  await byLabel('All').click();
  await byLabel('Add to Schedule').click();
  await atRoute('ViewEditSchedule');
  // The route can change before the list is drawn, so an entry is awaited too; otherwise axe might
  // see an empty list.
  await shown(page.getByTestId('sun-0')).waitFor();
  await axe.check('schedule list');
  await shown(page.getByTestId('edit-0')).click();
  await atRoute('EditSchedule');
  await axe.check('edit schedule');
  axe.done();
});

journey('axe: help, the document viewer, contact and about', async (t) => {
  const { page, open } = t;
  const { byLabel, atRoute, settled } = tools(t);
  const axe = audit(page, 'info', settled);
  // No document comes from the network: the viewer gets an empty page.
  await page.route(/^https:\/\/verandix\.example\//, (request) =>
    request.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html lang="en"><title>Document</title></html>',
    }),
  );
  // Opened after the handler above is in place, so that no document request can slip past it.
  await open();
  await page.getByTestId('tab-button-Help').click();
  await atRoute('Help');
  await axe.check('help');
  await byLabel('Warranty').click();
  await atRoute('Instruction');
  await axe.check('document viewer');
  await byLabel('Back').click();
  await page.getByTestId('tab-button-Contact').click();
  await atRoute('Contact');
  await axe.check('contact');
  await page.evaluate(() => globalThis.verandixNavigate('AboutUs'));
  await atRoute('AboutUs');
  await axe.check('about');
  axe.done();
});

journey('keyboard only: add a receiver, connect, open the white LED and dim it', async (t) => {
  const { page, open, route, sim, waitFor } = t;
  const { atRoute } = tools(t);
  // The aria-label comes first, then the placeholder, for fields that have no label. Anything else
  // gives an empty string, which matches no label asked for here.
  const focusedLabel = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? '';
    });
  /**
   * Tab until the control named `label` has the focus. While a screen slides in nothing of it
   * takes the focus yet, so the presses go on until it does.
   */
  const tabTo = (label) =>
    waitFor(
      async () => {
        // Looked at before pressing, so a control that already has the focus is not tabbed past. A
        // press returns false, and the next poll sees where the focus went.
        if ((await focusedLabel()) === label) return true;
        await page.keyboard.press('Tab');
        return false;
      },
      { message: `Tab to reach "${label}"` },
    );
  // Enter goes to whatever has the focus, so the press must wait until `tabTo` has seen the right
  // label.
  const activate = async (label) => {
    await tabTo(label);
    await page.keyboard.press('Enter');
  };
  // A closing dialog holds the focus until it is gone.
  const dialogGone = () =>
    waitFor(async () => (await page.locator('[aria-modal="true"]').count()) === 0, {
      message: 'dialog gone',
    });

  await open('receivers=ab12');
  await atRoute('AddDevice');
  await activate('Add device');
  await page.getByText('Before Starting Up').waitFor();
  await activate('Begin Setup');
  await atRoute('otpScreen');
  await dialogGone();
  await tabTo('Channel code');
  // Typed in capitals, while the simulator knows the channel as ab12, so the journey also relies
  // on the code being accepted in either case.
  await page.keyboard.type('AB12');
  await activate('Next');
  await atRoute('EnterDeviceName');
  await tabTo('Device name');
  await page.keyboard.type('Keyboard patio');
  await activate('Submit');
  await page.getByText('Success!!').waitFor();
  await activate('Done');
  await atRoute('Settings');
  await dialogGone();

  await activate('Home');
  await atRoute('DeviceList');
  // The dashboard connects by itself once the adapter is on; a key press only if it has not.
  await waitFor(
    async () => (await page.getByTestId('connect').first().getAttribute('aria-busy')) !== 'true',
    {
      message: 'the first scan over',
    },
  );
  if (
    (await page.getByTestId('connect').first().getAttribute('aria-label')) !==
    'Connected, Press to Disconnect'
  )
    await activate('Not Connected, Press to Connect');
  // Both ways meet here: the link the dashboard made by itself and the one asked for by key.
  await waitFor(
    async () =>
      (await page.getByTestId('connect').first().getAttribute('aria-label')) ===
      'Connected, Press to Disconnect',
    { message: 'connected', timeout: 15000 },
  );

  await activate('White LED');
  await atRoute('WhiteLed');
  await activate('Dim');
  await atRoute('SetDimmer');
  await tabTo('Brightness');
  // The locator must come down to one element for its attribute to be read; `last` takes the final
  // match in document order.
  const slider = page.getByLabel('Brightness', { exact: true }).last();
  const before = Number(await slider.getAttribute('aria-valuenow'));
  // Emptied before the first key, so the frames counted below come from these presses. They are
  // not cleared again before End.
  await sim.clearFrames();
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'PageDown']) await page.keyboard.press(key);
  // Keeps the dimming commands only, so keep-alives and other frames do not upset the counts.
  const dimmed = async () =>
    (await sim.frames('ab12')).map((f) => f.text).filter((text) => text.includes('[ON2-KVX-04-'));
  // One command once the keys stop, at the level the thumb ended on.
  await waitFor(async () => (await dimmed()).length > 0, { message: 'the dimming command' });
  // Read only after the command has arrived; an earlier reading could catch the thumb between
  // presses.
  const now = Number(await slider.getAttribute('aria-valuenow'));
  assert.ok(now < before, `the level went down (${before} -> ${now})`);
  // The whole list is compared, so four presses giving two commands would fail. The level is cut
  // to a whole number and padded to three digits: 98.7 is expected as 098.
  assert.deepEqual(await dimmed(), [`quindle[ON2-KVX-04-${String(Math.trunc(now)).padStart(3, '0')}]`]);
  await page.keyboard.press('End');
  // Two in all: the command from the first run of keys and the one from End, which sits at index
  // 1.
  await waitFor(async () => (await dimmed()).length === 2, { message: 'a second command after End' });
  assert.equal((await dimmed())[1], 'quindle[ON2-KVX-04-255]');
  // None of the keys pressed on the slider may have left the screen.
  assert.equal(await route(), 'SetDimmer');
});
