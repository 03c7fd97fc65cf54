import { act, fireEvent, screen } from '@testing-library/react-native';

import english from '@/i18n/locales/en/info.json';
import { createSimulator } from '@/simulator';
import { Text } from '@/components/Text';
import { createTestStore } from '@/testing/testStore';
import { renderScreen } from '@/testing/renderScreen';
import AboutUsScreen from './AboutUsScreen';

/**
 * Gives the stack a bottom, so that going back has somewhere to land.
 */
function Below() {
  return <Text>below</Text>;
}

describe('About page', () => {
  it('shows the maker text under the header and its back arrow removes the page', async () => {
    const { central } = createSimulator({ receivers: [] });
    const { store } = createTestStore({ central });
    const { navigation } = renderScreen({ store, central, routes: { Below, AboutUs: AboutUsScreen } });
    act(() => navigation.navigate('AboutUs'));
    // An empty async act lets pending promises and state updates settle before the texts are
    // looked up.
    await act(async () => {});

    expect(screen.getByText('ABOUT US')).toBeTruthy();
    const { founding, people, products, foundersHeading, founderNames } = english.about;
    // Taken from the locale file, so rewording the page does not break the test.
    for (const text of [founding, people, products, foundersHeading, founderNames])
      expect(screen.getByText(text)).toBeTruthy();
    // The header sits outside the scrolling column, so it stays put while the text scrolls.
    expect(screen.getByTestId('about-scroll')).not.toContainElement(screen.getByTestId('header-bar'));

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  });
});
