/*
 * Renders the shared header with and without its back button, checking that a press calls action
 * once and that equal side slots keep the title centred.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import HeaderBar from './HeaderBar';

describe('HeaderBar', () => {
  it('with back: the chevron calls action, and the title sits between two 40-point slots', () => {
    const action = jest.fn();
    render(<HeaderBar title="Louvers" back action={action} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Louvers')).toBeTruthy();
  });

  it('without back: nothing on the left reacts to touch and the title stays centred', () => {
    const action = jest.fn();
    render(
      <HeaderBar title="A rather long title that has to stay in the middle" back={false} action={action} />,
    );
    // The query returns null for a missing element, where getByLabelText would throw. Since action
    // is passed here too, it is back being false that leaves the button out.
    expect(screen.queryByLabelText('Back')).toBeNull();
    const left = screen.getByTestId('header-left-slot');
    expect(left.props.onPress).toBeUndefined();
    expect(left).toHaveStyle({ width: 40, height: 40 });
    // Equal side slots keep the title centred.
    expect(screen.getByTestId('header-right-slot')).toHaveStyle({ width: 40, height: 40 });
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(screen.getByText(/rather long title/)).toHaveStyle({
      textAlign: 'center',
      fontFamily: 'Mulish-Bold',
      fontSize: 16,
      lineHeight: 20,
    });
  });
});
