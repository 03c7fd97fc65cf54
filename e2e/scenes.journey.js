// Scenes: made from the lights' state, run from the dashboard, a link or the shortcut.
const fs = require('node:fs');
const path = require('node:path');

const { journey, assert, shown, receiverRecord, ARTIFACTS } = require('./harness');
const { chooseFrom } = require('./scheduleSteps');
const { audit } = require('./axe');

/**
 * The `_id` ties PATIO to this receiver through `receiverId`, and the channel has to match the
 * `receivers=ab12` that every journey here opens with.
 */
const TERRACE = { _id: '3f1f7c52-6d0a-4a55-8f3e-0b9a2f6c1d01', channel: 'ab12', name: 'Terrace' };

/** A scene of three steps for the seeded receiver, as the app saves it. */
const PATIO = {
  id: '9b2d4e1a-0c57-4a8e-9f1b-6d3c2a7e5b40',
  receiverId: TERRACE._id,
  name: 'Patio',
  steps: [
    { kind: 'louvers', zone: '0', on: true },
    { kind: 'post', zone: '0', on: true },
    { kind: 'white', zone: '1', on: true },
  ],
};

/**
 * Drops the frames of link setup, the pings and the `[ON0` clock, so what is left came from scene
 * steps. The test looks at the start of the text: a frame with anything before its bracket, such
 * as `quindle[ON2-KVX-01-000]`, stays in.
 */
const commandsOf = (frames) => frames.filter((f) => f.text !== 'ping' && !f.text.startsWith('[ON0'));

/** "#rrggbb" of a hue at full saturation and value v, the standard conversion, channels rounded. */
function hsvHex(h, v) {
  // One channel: n is 5 for red, 3 for green, 1 for blue, and k is its place on a hue wheel of six
  // parts. For h = 40 and v = 77/255, k is 5.67, 3.67 and 1.67, which gives 77, 51 and 0, so the
  // result is `4D3300`.
  const f = (n) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  // Padding keeps each channel two digits wide (0 becomes `00`). The digits come back without a
  // `#`, as the frames carry them.
  return [f(5), f(3), f(1)].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/**
 * Helpers bound to one journey's page. `settled` leaves out animations that repeat forever, since
 * waiting for those to stop would never end.
 */
const tools = ({ page, route, waitFor }) => ({
  // The exact match matters: "Run" must not find "Run Patio", nor "Save" find "Save current state
  // as scene".
  byLabel: (label) => shown(page.getByLabel(label, { exact: true })),
  atRoute: (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` }),
  // axe reads colours as drawn: nothing may be fading or sliding while it looks.
  settled: () =>
    waitFor(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
              ).length === 0,
        ),
      { message: 'animations at rest' },
    ),
});

/**
 * Call it before `open`, so that the app starts with the receiver selected and the scene already
 * in its list.
 */
async function seedPatio({ seedSaved }) {
  const record = receiverRecord(TERRACE);
  await seedSaved({
    added_devices_list: { data: [record] },
    selected_device: record,
    scenes: { list: [PATIO], dropped: 0 },
  });
}

journey(
  'a scene saved from the lights and three more steps runs from the dashboard; the receiver ends as the scene says',
  async (t) => {
    const { page, open, sim, seedReceiver, screenshot, waitFor } = t;
    const { byLabel, atRoute } = tools(t);
    await seedReceiver(TERRACE);
    await open('receivers=ab12');
    // The scene is saved from what the receiver reported, so the link has to be up first.
    await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });

    await byLabel('Make a scene').click();
    await atRoute('Scenes');
    await byLabel('Save current state as scene').click();
    await atRoute('SceneEditor');
    // The receiver reported full white and red in every pair: that is what the app knows.
    await shown(page.getByText('6. Multicolor colour Red at 100 %, Zones 5 & 6')).waitFor();
    await page.getByTestId('scene-name').fill('Evening');

    await byLabel('Add step').click(); // Louvers open, All Zones: the first choice
    // "Add step" appends whatever the form holds, so the choices come before the click. The six
    // saved steps and the louvers step make seven; amber becomes step 8 and the post step 9.
    await chooseFrom(t, 'Step', 'Multicolor colour');
    await chooseFrom(t, 'Zone', 'Zones 3 & 4');
    await chooseFrom(t, 'Colour', 'Amber');
    await chooseFrom(t, 'Level', '30 %');
    await byLabel('Add step').click();
    await chooseFrom(t, 'Step', 'Post lighting on');
    await chooseFrom(t, 'Zone', 'Zone 2');
    await byLabel('Add step').click();
    await shown(page.getByText('9. Post lighting on, Zone 2')).waitFor();
    // The white level of the first pair last: moved down past the rest and back up one.
    for (let i = 1; i <= 8; i += 1) await byLabel(`Move step ${i} down`).click();
    // The loop carried step 1 down to place 9 and moved every other step up one; this swap puts it
    // at 8 and leaves the post step last.
    await byLabel('Move step 9 up').click();
    await shown(page.getByText('8. White LED level 100 %, Zones 1 & 2')).waitFor();
    await screenshot('editor');
    await shown(page.getByTestId('save-scene')).scrollIntoViewIfNeeded();
    await screenshot('editor-end');

    await byLabel('Save').click();
    await atRoute('Scenes');
    await shown(page.getByText('9 steps')).waitFor();
    await byLabel('Back').click();
    await atRoute('DeviceList');

    // Cleared before the click, so that the frames read afterwards belong to this run alone.
    await sim.clearFrames();
    const started = Date.now();
    await byLabel('Run Evening').click();
    // The summary marks the end of the run; frames read before it could be an incomplete list.
    await waitFor(
      async () => (await page.getByTestId('dashboard-run-summary').innerText()) === 'Evening: 9 of 9 sent.',
      { message: 'the run summary', timeout: 15000 },
    );
    const frames = commandsOf(await sim.applied('ab12'));
    await screenshot('dashboard');

    // 30 % of 255 is 76.5, which rounds to 77, hence the value 77/255.
    const amber = hsvHex(40, 77 / 255);
    // One frame for each step, in the editor's order. The third and the seventh both set the
    // colour of Zones 3 & 4, red and then amber, so a change of order would change the final
    // colour.
    assert.deepEqual(
      frames.map((f) => f.text),
      [
        'quindle[ON2-KVX-16-FF0000]',
        'quindle[ON2-KVX-24-255]',
        'quindle[ON2-KVX-26-FF0000]',
        'quindle[ON2-KVX-34-255]',
        'quindle[ON2-KVX-36-FF0000]',
        'quindle[ON2-KVX-01-000]',
        `quindle[ON2-KVX-26-${amber}]`,
        'quindle[ON2-KVX-14-255]',
        'quindle[ON2-KVX-22-0FF]',
      ],
    );
    assert.ok(frames.every((f) => f.outcome === 'accepted'));
    const [receiver] = await sim.receivers();
    assert.deepEqual(Object.values(receiver.louvers), Array(6).fill('open'));
    // Only zone 2 was chosen for the post step, so the other five must stay off.
    assert.deepEqual(receiver.post, { 1: false, 2: true, 3: false, 4: false, 5: false, 6: false });
    // The middle pair shows amber because its second colour step came after the red one.
    assert.deepEqual(
      [receiver.zones.z12, receiver.zones.z34, receiver.zones.z56].map((z) => [z.white, z.colour]),
      [
        [255, 'FF0000'],
        [255, amber],
        [255, 'FF0000'],
      ],
    );
    // The run as the receiver got it, with the gap between one step's frame and the next's.
    const log = frames.map((f, i) => ({
      atMs: f.at - started,
      sinceLastMs: i === 0 ? null : f.at - frames[i - 1].at,
      text: f.text,
    }));
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    // Reached only when the checks above have passed; each run replaces the file. `atMs` counts
    // from just before the click, and the first frame has no gap to report.
    fs.writeFileSync(path.join(ARTIFACTS, 'scene-run-frames.json'), `${JSON.stringify(log, null, 2)}\n`);
  },
);

journey(
  'a step the receiver does not take is marked, the rest still go out, one message says so',
  async (t) => {
    const { page, open, sim, screenshot, waitFor } = t;
    const { byLabel, atRoute } = tools(t);
    await seedPatio(t);
    await open('receivers=ab12');
    await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
    await byLabel('All scenes').click();
    await atRoute('Scenes');
    // This is the text of PATIO's second step, post lighting on for all zones; the other two
    // steps' frames do not match it.
    await sim.setFault('failWrite', { text: 'ON2-KVX-02-0FF' });
    // Listening starts before the run, so a message that appears early is not missed; `told()`
    // then waits for it.
    const told = await t.hear('"Patio": step 2 of 3 not taken (Post lighting on, All Zones).');
    await byLabel('Run Patio').click();
    // Outcomes are numbered from 0, while the message counts steps from 1: index 1 is "step 2 of
    // 3".
    const outcome = (i) => shown(page.getByTestId(`run-outcome-${i}`)).innerText();
    // Steps go out in order, so once the last one is sent the earlier outcomes are settled and can
    // be read once.
    await waitFor(async () => (await outcome(2)) === 'sent', { message: 'the last step sent' });
    assert.deepEqual([await outcome(0), await outcome(1), await outcome(2)], ['sent', 'not taken', 'sent']);
    await told();
    await screenshot('outcomes');
    await sim.applied('ab12');
    const [receiver] = await sim.receivers();
    assert.deepEqual(Object.values(receiver.louvers), Array(6).fill('open'));
    // The post lights stay off because their frame was refused, while the louvers before it and
    // the white light after it did change.
    assert.deepEqual(Object.values(receiver.post), Array(6).fill(false));
    assert.equal(receiver.zones.z12.whiteOn, true);
  },
);

journey('a link to a scene runs it only after the confirmation, and only once', async (t) => {
  const { page, open, sim, waitFor } = t;
  const { byLabel, atRoute } = tools(t);
  await seedPatio(t);
  await open(`receivers=ab12&scene=${PATIO.id}`);
  await shown(page.getByText('Run "Patio"?')).waitFor();
  assert.ok(await shown(page.getByText('Sends its 3 steps to Terrace.')).isVisible());
  // The address forgets the scene: a reload does not ask again.
  assert.equal(new URL(page.url()).searchParams.get('scene'), null);
  // Only `scene` is taken out of the address; the other parameters stay.
  assert.equal(new URL(page.url()).searchParams.get('receivers'), 'ab12');

  await byLabel('Cancel').click();
  // The dashboard connects by itself; the scene's frames would follow the link at once.
  await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
  await sim.applied('ab12');
  // Linking sends its own pings and clock, which `commandsOf` removes, so an empty list means the
  // cancelled scene sent nothing.
  assert.deepEqual(commandsOf(await sim.frames('ab12')), []);

  // The address has lost the scene, so the link has to be opened again to be asked again.
  await open(`receivers=ab12&scene=${PATIO.id}`);
  await shown(page.getByText('Run "Patio"?')).waitFor();
  await byLabel('Run').click();
  await atRoute('Scenes');
  // Run was confirmed without first waiting for the link, so this longer limit has to cover
  // connecting as well.
  await waitFor(async () => (await shown(page.getByTestId('run-outcome-2')).innerText()) === 'sent', {
    message: 'the run',
    timeout: 15000,
  });
  const frames = commandsOf(await sim.applied('ab12')).map((f) => f.text);
  // Comparing the whole list also proves the scene ran once: a second run would make six frames.
  assert.deepEqual(frames, ['quindle[ON2-KVX-01-000]', 'quindle[ON2-KVX-02-0FF]', 'quindle[ON2-KVX-19-0FF]']);
});

journey('a link to a scene this app does not have says so and sends nothing', async (t) => {
  const { page, open, sim } = t;
  await seedPatio(t);
  await open('receivers=ab12&scene=0000-not-saved');
  await shown(page.getByText('That scene is not saved here.')).waitFor();
  // Without a link nothing could be sent, and the empty list below would prove nothing.
  await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
  assert.deepEqual(commandsOf(await sim.applied('ab12')), []);
});

journey("the manifest's scenes shortcut is valid for Chromium and opens the scenes list", async (t) => {
  const { page, context, baseUrl, open } = t;
  const { atRoute } = tools(t);
  await seedPatio(t);
  await open('receivers=ab12');
  const manifest = await (await page.request.get(`${baseUrl}/manifest.webmanifest`)).json();
  assert.equal(manifest.shortcuts.length, 1);
  const [shortcut] = manifest.shortcuts;
  assert.equal(shortcut.name, 'Scenes');
  // Resolving against the base accepts both a relative and an absolute shortcut address.
  const url = new URL(shortcut.url, `${baseUrl}/`);
  assert.ok(url.pathname.startsWith(manifest.scope), 'the shortcut lies within the scope');
  for (const icon of shortcut.icons) {
    const image = await page.request.get(`${baseUrl}${icon.src}`);
    assert.equal(image.status(), 200, icon.src);
    assert.equal(image.headers()['content-type'], icon.type);
  }

  const cdp = await context.newCDPSession(page);
  // `ready` resolves once a service worker is active and never rejects; if none activates, the
  // journey runs into the time cap in run.js.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const read = await cdp.send('Page.getAppManifest');
  assert.deepEqual(read.errors, []);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Each journey runs in a browser context of its own, which Chromium treats as incognito, so that
  // one error is expected and left out.
  const app = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
  assert.deepEqual(app, []);

  // `slice(1)` drops the leading `?`, so the shortcut's query can follow the `&` and the simulated
  // receiver stays in the address.
  await open(`receivers=ab12&${url.search.slice(1)}`);
  await atRoute('Scenes');
  await shown(page.getByText('Patio')).waitFor();
});

journey('axe: the dashboard with scenes, the scenes list after a run, the editor', async (t) => {
  const { page, open, waitFor } = t;
  const { byLabel, atRoute, settled } = tools(t);
  const axe = audit(page, 'scenes', settled);
  await seedPatio(t);
  await open('receivers=ab12');
  await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
  await axe.check('dashboard with scenes');
  await byLabel('All scenes').click();
  await atRoute('Scenes');
  await byLabel('Run Patio').click();
  // Waiting for the last outcome means the audit sees the list with all its results drawn.
  await waitFor(async () => (await shown(page.getByTestId('run-outcome-2')).innerText()) === 'sent', {
    message: 'the run',
  });
  await axe.check('scenes after a run');
  await byLabel('Edit Patio').click();
  await atRoute('SceneEditor');
  // This kind of step has Colour and Level choices besides Zone, so the audit covers those
  // controls too.
  await chooseFrom(t, 'Step', 'Multicolor colour');
  await axe.check('editor');
  axe.done();
});
