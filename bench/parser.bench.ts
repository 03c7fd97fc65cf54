import type { UnknownAction } from '@reduxjs/toolkit';

import { iterations, now, record, useSimulatedTime } from './support/record';
import { setReceiverState } from './support/fixtures';
import { createNotificationHandler } from '@/link/statusParser';
import { encodeValue } from '@/protocol/encoding';
import { ReceiverModel } from '@/simulator/receiverModel';
import { createBenchStore } from './support/app';
import { batchActions } from '@/store/batch';

/*
 * Notifications parsed and applied per second, against JSON.parse of the same records.
 * Each notification goes to a fresh subscription's handler, so every record of it is
 * applied (later reports of one subscription apply only their schedules: cheaper).
 */

function reportsOf(): string[] {
  const model = new ReceiverModel({ channel: 'ab12' });
  return ([0, 1] as const).map((variant) => {
    setReceiverState(model, variant);
    return model.statusReport();
  });
}

/** The same records as a JSON document: what JSON.parse would have to read for them. */
const asJson = (text: string) => JSON.stringify(text.replace(/\[/g, '').split(']'));

function perSecond(run: (i: number) => void, count: number): number {
  for (let i = 0; i < Math.min(2000, count); i += 1) run(i); // warm the JIT
  const start = now();
  for (let i = 0; i < count; i += 1) run(i);
  return count / ((now() - start) / 1000);
}

it('parser throughput', () => {
  // Persistence timers stay simulated, so none outlives the run.
  useSimulatedTime();
  const texts = reportsOf();
  const values = texts.map((t) => encodeValue(t));
  const jsonTexts = texts.map(asJson);
  const n = iterations(20_000, 2_000);

  let sink = 0;
  const jsonRate = perSecond((i) => {
    sink += (JSON.parse(jsonTexts[i % 2]) as string[]).length;
  }, n * 5);

  // Parse only: the actions are built and dropped.
  const drop = (_action: UnknownAction) => {
    sink += 1;
  };
  const parseRate = perSecond((i) => createNotificationHandler(drop)(null, { value: values[i % 2] }), n);

  // Parse and apply: the real store (with persistence) takes every action.
  const { store } = createBenchStore([]);
  const applyRate = perSecond(
    (i) => createNotificationHandler(store.dispatch)(null, { value: values[i % 2] }),
    n,
  );
  expect(store.getState().louvers.lock).toBe(n % 2 === 0 ? 0 : 1);

  // The same actions handed to the store as one batch: what the handler would do with batchActions.
  const batched = createBenchStore([]).store;
  const batchRate = perSecond((i) => {
    const actions: UnknownAction[] = [];
    createNotificationHandler((action) => actions.push(action))(null, { value: values[i % 2] });
    batched.dispatch(batchActions(actions));
  }, n);
  expect(batched.getState().louvers).toEqual(store.getState().louvers);
  expect(sink).toBeGreaterThan(0);

  const goal = 'within 20× of JSON.parse';
  record('parser', [
    {
      figure: 'parser: parsed and applied',
      value: applyRate,
      unit: 'notifications/s',
      reference: jsonRate,
      referenceLabel: 'JSON.parse of the same records',
      ratio: jsonRate / applyRate,
      pass: jsonRate / applyRate <= 20,
      goal,
      detail: {
        bytes: texts[0].length,
        parseOnlyPerSecond: parseRate,
        parseOnlyRatio: jsonRate / parseRate,
        batchedPerSecond: batchRate,
        batchedRatio: jsonRate / batchRate,
      },
    },
  ]);
});
