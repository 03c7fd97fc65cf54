/**
 * Runs two browser journeys against simulated receivers and reads the results as a user would,
 * from the dashboard, the Diagnostics screen and the downloaded file. The first makes one receiver
 * fail in three different ways, compares the dashboard's reason with the newest timeline entry,
 * then links again. The second gives two receivers different passwords, sends both the same louver
 * commands, and checks the decoded frames on screen before searching both exports for either
 * password. `toolsOf` supplies the waits that both share, and the passwords must be saved before
 * the commands are sent.
 */
const fs = require('node:fs');

const { journey, assert, shown, receiverRecord } = require('./harness');
const { audit } = require('./axe');
const { rowButton } = require('./setupSteps');

/*
 * What an installer or support sees of a link: the timeline of failed attempts with their
 * reasons, the commands of a run in words, and the exported file, which holds no password.
 */

const TERRACE = { _id: '5d0c2a41-7b7e-4c55-9a61-3e2f0a9b1c01', channel: 'ab12', name: 'Terrace' };
/**
 * The channel ties the data together: it keys PASSWORDS, selects the recorded frames and is part
 * of the exported file's name.
 */
const GARDEN = { _id: '5d0c2a41-7b7e-4c55-9a61-3e2f0a9b1c02', channel: 'cd34', name: 'Garden' };
// One of them equal to the keep-alive the app writes every second.
const PASSWORDS = { ab12: 'garden-gate', cd34: 'ping' };

/**
 * `byLabel` returns a locator at once, so callers can chain a click; the other helpers return
 * promises and have to be awaited.
 */
function toolsOf({ page, route, waitFor }) {
  const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
  const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });
  const linked = () => shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
  // The button names what a press would do, so this text means there is no link. It is not
  // contained in "Press to Disconnect", so a partial match cannot confuse the two states.
  const notLinked = () => shown(page.getByText('Press to Connect')).waitFor({ timeout: 15000 });
  /** The timeline's failures as shown, each with its reason and raw message. */
  const failures = () =>
    shown(page.getByTestId('diagnostics-timeline')).getByTestId('timeline-failure').allInnerTexts();
  return { byLabel, atRoute, linked, notLinked, failures };
}

journey(
  'a failed attempt says why on the dashboard, and Diagnostics shows each step and reason',
  async (tools) => {
    const { page, open, sim, seedReceiver, waitFor, screenshot } = tools;
    const { byLabel, atRoute, linked, notLinked, failures } = toolsOf(tools);
    await seedReceiver(TERRACE);
    await open('receivers=ab12');
    await atRoute('DeviceList');
    await linked();

    // Makes one connection attempt under the given fault and returns the dashboard's reason. It
    // has to start on the dashboard, where the connect button is.
    const attempt = async (fault, options) => {
      // The button pressed below carries the "Not Connected" label, so an existing link has to be
      // dropped first.
      if (await shown(page.getByText('Press to Disconnect')).isVisible()) {
        await byLabel('Connected, Press to Disconnect').click();
        await notLinked();
      }
      // Each attempt should fail by its own fault: a refused connection still in force would end
      // the second attempt before discovery.
      await sim.clearFaults();
      await sim.setFault(fault, options);
      await byLabel('Not Connected, Press to Connect').click();
      await shown(page.getByTestId('link-trouble')).waitFor({ timeout: 15000 });
      return shown(page.getByTestId('link-trouble')).innerText();
    };
    const openDiagnostics = async () => {
      await byLabel('Diagnostics').click();
      await atRoute('Diagnostics');
      // Reading all the failure texts does not wait for elements to appear, so the timeline must
      // be there first.
      await shown(page.getByTestId('diagnostics-timeline')).waitFor();
    };
    const back = async () => {
      await byLabel('Back').click();
      await atRoute('DeviceList');
    };

    const refused = await attempt('refuseConnect');
    assert.match(refused, /^Could not connect: The receiver refused the connection/);
    await openDiagnostics();
    // Index 0 is the newest failure. The `s` flag lets the dot cross line breaks, so the reason
    // and the raw message may be lines apart.
    assert.match(
      (await failures())[0],
      /Connect failed\n.*refused the connection.*\n\[8\] Device .* connection failed/s,
    );
    await back();

    await attempt('failDiscovery');
    await openDiagnostics();
    assert.match(
      (await failures())[0],
      /Discovery failed\n.*services could not be read.*\n\[8\] Discovery failed/s,
    );
    await back();

    // Answers later than the scan waits: the receiver is never seen.
    const late = await attempt('delay', { ms: 6000 });
    assert.match(
      late,
      /^Device Not Found: Out of range or powered off, or another phone is connected \(the receiver stops advertising while linked\)\./,
    );
    await screenshot('not-found');
    await openDiagnostics();
    await screenshot('failures');
    assert.match(
      (await failures())[0],
      /Not found: no advertisement of NorvAntenna-ab12 in 5 s\nOut of range/,
    );
    // None of the three failed attempts gets as far as a link, so the last steps listed here come
    // from the link made at opening. The timeline must still hold them after the failures.
    const steps = await shown(page.getByTestId('diagnostics-timeline')).innerText();
    for (const step of [
      'Scan started for NorvAntenna-ab12',
      'Advertisement seen',
      'Connecting, MTU 247 asked',
      'Services discovered',
      'Linked: listening',
      'First report received',
    ])
      assert.ok(steps.includes(step), `timeline holds "${step}"`);
    const axe = audit(page, 'diagnostics');
    await axe.check('diagnostics after failures');
    axe.done();

    // Once linked again the dashboard no longer says why it failed.
    await sim.clearFaults();
    // The delay has to be cleared before this, or the next attempt would miss its scan too.
    await back();
    await byLabel('Not Connected, Press to Connect').click();
    await linked();
    await waitFor(async () => (await page.getByTestId('link-trouble').count()) === 0, {
      message: 'trouble line gone',
    });
  },
);

/**
 * Saves a password through the edit screen of the receiver called `name`. It can start wherever
 * the tab bar is shown and ends on Settings, so calls can follow one another.
 */
async function setPassword({ page, route, waitFor, hear }, name, password) {
  await page.getByTestId('tab-button-Settings').click();
  await waitFor(async () => (await route()) === 'Settings', { message: 'Settings tab' });
  await rowButton(page, 'Edit', name).click();
  await waitFor(async () => (await route()) === 'SelectControl', { message: 'edit screen' });
  await page.getByLabel('Password', { exact: true }).fill(password);
  // Listening starts before Save is pressed, so a toast that appears at once is not missed;
  // `saved` then waits for it.
  const saved = await hear('Successfully updated.');
  await page.getByLabel('Save', { exact: true }).click();
  await saved();
  // Off the screen before the next step, so that no screenshot has it over the screen.
  await waitFor(
    async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="toast-text"]')].every((el) => {
          // A toast counts as gone when it lies wholly above or below the window. With no toast in
          // the page the list is empty and `every` is true.
          const box = el.getBoundingClientRect();
          return box.bottom <= 0 || box.top >= window.innerHeight;
        }),
      ),
    { message: 'toast gone', timeout: 15000 },
  );
  await shown(page.getByLabel('Back', { exact: true })).click();
  await waitFor(async () => (await route()) === 'Settings', { message: 'back on Settings' });
}

journey(
  'the commands of a run appear decoded in order, and the exported file holds no password',
  async (tools) => {
    const { page, open, sim, seedSaved, route, waitFor, screenshot } = tools;
    const { byLabel, atRoute, linked } = toolsOf(tools);
    const terrace = receiverRecord(TERRACE);
    await seedSaved({
      added_devices_list: { data: [terrace, receiverRecord(GARDEN)] },
      selected_device: terrace,
    });
    // Each entry is a channel and its password. The forms below are filled from the same
    // constants, so the app and the simulated receivers agree.
    await open(`receivers=ab12:${PASSWORDS.ab12},cd34:${PASSWORDS.cd34}`);
    await setPassword(tools, 'Garden', PASSWORDS.cd34);
    await setPassword(tools, 'Terrace', PASSWORDS.ab12);

    // A few commands to each receiver, through the screens.
    const commandsTo = async (name) => {
      await page.getByTestId('tab-button-Settings').click();
      await atRoute('Settings');
      await page.getByRole('button', { name, exact: true }).first().click();
      await page.getByTestId('tab-button-Home').click();
      await atRoute('DeviceList');
      // The previous receiver's link could still be showing, and `linked` alone would accept it.
      // Waiting for the name first ties the link to the receiver just chosen.
      await shown(page.getByTestId('receiver-name')).filter({ hasText: name }).waitFor();
      await linked();
      await byLabel('Louvers').click();
      await atRoute('Louvers');
      await byLabel('Open').click();
      await byLabel('Close').click();
      await byLabel('Back').click();
      await atRoute('DeviceList');
    };
    await commandsTo('Garden');
    await commandsTo('Terrace');
    // Terrace's close is the last command sent, so its arrival ends the sending. No zone was
    // picked, hence 01, all zones.
    await waitFor(
      async () => (await sim.frames('ab12')).filter((f) => f.text.includes('[ON5-KVX-01-000]')).length === 1,
      {
        message: 'close reached the receiver',
      },
    );

    const exported = {};
    for (const { channel, name } of [TERRACE, GARDEN]) {
      await page.getByTestId('tab-button-Settings').click();
      await atRoute('Settings');
      await rowButton(page, 'Diagnostics', name).click();
      await atRoute('Diagnostics');
      const frames = shown(page.getByTestId('diagnostics-frames'));
      await frames.getByText('Louvers all zones: close').waitFor();
      // Newest first: close, then open, then the clock frame of the link.
      const sent = await frames.getByTestId('frame-out').allInnerTexts();
      // The dots stand in place of the password, while the command in brackets stays readable.
      assert.match(sent[0], /sent Louvers all zones: close\n•••\[ON5-KVX-01-000\]/);
      assert.match(sent[1], /sent Louvers all zones: open\n•••\[ON2-KVX-01-000\]/);
      assert.match(sent.at(-1), /sent Clock set to \d{4}-\d\d-\d\d/);
      if (channel === 'ab12') {
        await screenshot('phone');
        await frames.scrollIntoViewIfNeeded();
        await screenshot('phone-frames');
        await page.setViewportSize({ width: 320, height: 568 });
        await screenshot('small-phone');
        await page.setViewportSize({ width: 1280, height: 800 });
        await screenshot('desktop');
        // Back to phone size, so the download and the next receiver's round do not run at desktop
        // width.
        await page.setViewportSize({ width: 390, height: 844 });
      }
      // The wait for the download is set up before the click; the other way round, a quick
      // download could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        byLabel('Download diagnostics').click(),
      ]);
      // The pattern contains the channel, so it is built from a template string, where each
      // backslash has to be doubled.
      assert.match(
        download.suggestedFilename(),
        new RegExp(`^verandix-diagnostics-${channel}-\\d{8}-\\d{6}\\.txt$`),
      );
      // Read at once, because the browser's temporary download is deleted when its context closes.
      exported[channel] = fs.readFileSync(await download.path(), 'utf8');
      await byLabel('Back').click();
      await waitFor(async () => (await route()) === 'Settings', { message: 'back on Settings' });
    }

    fs.mkdirSync('artifacts', { recursive: true });
    // Written before the checks, so the file is there to look at when one of them fails.
    fs.writeFileSync('artifacts/diagnostics-export-ab12.txt', exported.ab12);
    for (const [channel, text] of Object.entries(exported)) {
      assert.match(text, /== Frames \(last \d+, oldest first\) ==/);
      // The file runs oldest first, so open comes before close here, the reverse of the screen.
      assert.match(
        text,
        /Louvers all zones: open {2}•••\[ON2-KVX-01-000\]\n[\s\S]*Louvers all zones: close {2}•••\[ON5-KVX-01-000\]/,
      );
      assert.match(text, /Web Bluetooth does not give the signal strength\./);
      // Both passwords are looked for in both files, four searches in all. The search matches
      // inside words too, and one password equals the keep-alive, so a keep-alive written out in
      // full would also fail.
      for (const password of Object.values(PASSWORDS))
        assert.ok(!text.includes(password), `the ${channel} file holds no "${password}"`);
    }
  },
);
