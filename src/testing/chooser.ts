import { fireEvent, screen } from '@testing-library/react-native';

/** Opens the drop-down named `box` and presses its row `option`, as a finger would. */
export function chooseOption(box: string, option: string): void {
  fireEvent.press(screen.getByRole('combobox', { name: box }));
  fireEvent.press(screen.getByRole('option', { name: option }));
}
