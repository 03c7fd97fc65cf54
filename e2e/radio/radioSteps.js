// Steps the radio journeys share: what a person does, and what the receiver really got on the air.
const { assert, shown } = require('../harness');
const { addByTyping } = require('../setupSteps');

const CLOCK = /^\[ON0-KVX-00-\d{14}(am|pm)\]$/;
// Under emulation in a VM without hardware help, on a loaded machine, a link can take a minute to
// come up and a screen several seconds to follow a report: the bounds are wide, the waits are
// for states.
const LINK_MS = 120000;
const SLOW_MS = 90000;

function helpers({ page, route, waitFor, receiver }) {
  const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
  const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });
  /** Commands the receiver got since `from` (keep-alives and the clock left out), once each applied. */
  const commandsSince = async (from) =>
    (await receiver.frames()).slice(from).filter((f) => f.text !== 'ping' && !CLOCK.test(f.text));
  const linked = () => shown(page.getByText('Press to Disconnect')).waitFor({ timeout: LINK_MS });
  const unlinked = () => shown(page.getByText('Press to Connect')).waitFor({ timeout: LINK_MS });
  const rows = () => page.locator('[data-testid^="schedule-"]').filter({ visible: true }).allInnerTexts();
  const waitRows = (count) =>
    waitFor(async () => (await rows()).length === count, {
      message: `${count} listed schedules`,
      timeout: SLOW_MS,
    });
  /** Waits for the receiver to have got `text` and returns what it made of it. */
  const got = async (from, text) => {
    const frame = await waitFor(async () => (await commandsSince(from)).find((f) => f.text === text), {
      message: `${text} on the air`,
      timeout: SLOW_MS,
    });
    return frame.outcome;
  };
  return { byLabel, atRoute, commandsSince, linked, unlinked, rows, waitRows, got };
}

/** A saved receiver, a fresh visit, and a press on the dashboard that goes through the chooser. */
async function addAndConnect(tools) {
  const { page, waitFor, chooser } = tools;
  const { atRoute, linked } = helpers(tools);
  await tools.open('', { plain: true });
  assert.equal(await page.evaluate(() => typeof globalThis.verandixSimulator), 'undefined');
  await addByTyping(tools, () => page.getByLabel('Add device', { exact: true }).click(), 'AB12', 'Pergola');
  assert.deepEqual(await chooser.quietly('verandixGatt.filter((c) => c.call === "requestDevice")'), []);
  // A fresh visit: the dashboard's first scan has no press to connect behind it. It links to a
  // receiver the browser already permits (an earlier journey chose it) or ends quietly. A press
  // while it runs would be ignored, so the press waits for it to have ended.
  await page.reload();
  await page.getByTestId('tab-button-Home').first().click();
  await atRoute('DeviceList');
  const connect = shown(page.getByTestId('connect'));
  const look = await waitFor(
    async () => {
      const label = await connect.getAttribute('aria-label');
      if (label === 'Connected, Press to Disconnect') return 'linked';
      const scanned = await chooser.quietly(
        'verandixGatt.some((c) => c.call === "getDevices" && c.outcome !== "pending")',
      );
      return scanned && label === 'Not Connected, Press to Connect' && 'unlinked';
    },
    { message: 'the first scan ended', timeout: LINK_MS },
  );
  chooser.choose();
  // The press opens the chooser; the receiver chosen in it links. (A permitted receiver the
  // first scan found just before the press links without one.)
  if (look === 'unlinked') await connect.click();
  await linked();
}

module.exports = { CLOCK, LINK_MS, SLOW_MS, helpers, addAndConnect };
