/*
 * Follows one splash from up to gone in a single test, because the module's flag never goes back;
 * a second splashIsGone must leave the earlier results as they are.
 */
import { afterSplash, splashIsGone } from './splashGone';

test('work waiting for the splash resumes when it goes, in order, and later work goes at once', async () => {
  const ran: string[] = [];
  void afterSplash().then(() => ran.push('first'));
  void afterSplash().then(() => ran.push('second'));
  await Promise.resolve();
  expect(ran).toEqual([]);

  splashIsGone();
  await new Promise(process.nextTick);
  expect(ran).toEqual(['first', 'second']);

  await afterSplash();
  splashIsGone();
  await new Promise(process.nextTick);
  expect(ran).toEqual(['first', 'second']);
});
