import { frameText } from './frameWriter';

describe('frameText', () => {
  it.each([
    ['no password', 'quindle[ON2-KVX-31-000]'],
    ['', 'quindle[ON2-KVX-31-000]'],
    [' pass word ', ' pass word [ON2-KVX-31-000]'],
  ])('password %j frames as %s', (password, frame) => {
    expect(frameText(password, 'ON2-KVX-31-000')).toBe(frame);
  });
});
