/*
 * Drives lazyScreen through its outcomes: a chunk that arrives, one that cannot be fetched, a
 * screen that throws by itself, and a failed background fetch. The load functions are fakes whose
 * promises settle when the test lets them, and toasts are collected as text. Except in the last
 * test the platform is not web, so loading begins when lazyScreen is called, before anything is
 * rendered.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { Text } from '@/components/Text';
import * as toast from '@/app/toast';
import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>loaded screen</Text>;
}

function Broken(): ReactNode {
  throw new Error('a bug in the screen itself');
}

/**
 * Stands for an error boundary higher in the app and shows the message it caught, so a test can
 * tell that an error got past lazyScreen's own boundary.
 */
class Above extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>above caught: {this.state.caught}</Text> : this.props.children;
  }
}

// The chunk's promise settles inside act, so React sees the screen that was waiting for it.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * canGoBack answers true, since lazyScreen calls goBack only then.
 */
const navigation = () => ({ canGoBack: jest.fn(() => true), goBack: jest.fn() });

describe('a lazily loaded screen', () => {
  let shown: string[];
  beforeEach(() => {
    shown = [];
    jest.spyOn(toast, 'showToast').mockImplementation((type, text) => void shown.push(`${type}: ${text}`));
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('renders its screen once the chunk is in, and at once the next time', async () => {
    const load = jest.fn(() => Promise.resolve({ Loaded }));
    const Screen = lazyScreen(load, 'Loaded');
    await render(<Screen navigation={navigation()} />);
    await settle();
    expect(screen.getByText('loaded screen')).toBeTruthy();
    await screen.unmountAsync();
    await render(<Screen navigation={navigation()} />);
    // No settle before this check: the component is already kept, so the second opening must not
    // show the waiting page even briefly.
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  test('a chunk that cannot be fetched is a toast and a step back; the next opening tries again', async () => {
    let offline = true;
    const load = jest.fn(() =>
      offline ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve({ Loaded }),
    );
    const Screen = lazyScreen(load, 'Loaded');
    const nav = navigation();
    await render(<Screen navigation={nav} />);
    // The load failed when lazyScreen was called, and that failure is kept until this opening
    // shows it. Only then is it cleared for another attempt.
    await settle();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['error: This screen could not be loaded. Check the connection and try again.']);
    // The fake goBack removes nothing, so the unmount does what a navigator would. The failed
    // boundary would otherwise stay on its blank page.
    await screen.unmountAsync();

    offline = false;
    await render(<Screen navigation={navigation()} />);
    await settle();
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(shown).toHaveLength(1);
  });

  test("an error of the screen's own goes on to the boundary above, without the load toast", async () => {
    // The chunk itself arrives; the error comes from rendering the screen, so it is not a load
    // error and is thrown on.
    const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    const nav = navigation();
    await render(
      <Above>
        <Screen navigation={nav} />
      </Above>,
    );
    await settle();
    expect(screen.getByText('above caught: a bug in the screen itself')).toBeTruthy();
    expect(shown).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('in the browser, a background fetch that fails is forgotten: the first opening loads the screen', async () => {
    // Must come before lazyScreen, which reads the platform when called and on the phone would
    // load at once.
    jest.replaceProperty(Platform, 'OS', 'web');
    let offline = true;
    const load = jest.fn(() =>
      offline ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve({ Loaded }),
    );
    const Screen = lazyScreen(load, 'Loaded');
    expect(load).not.toHaveBeenCalled();
    Screen.prefetch();
    await settle();
    offline = false;
    await render(<Screen navigation={navigation()} />);
    await settle();
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(shown).toEqual([]);
    // Once in, a prefetch fetches nothing more.
    Screen.prefetch();
    // The two loads are the failed prefetch and the opening; the last prefetch adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
