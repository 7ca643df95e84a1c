/*
 * Renders the placeholder screen and looks up its title text.
 */
import { render, screen } from '@testing-library/react-native';
import { Placeholder } from './Placeholder';

it('names the app', () => {
  render(<Placeholder />);
  expect(screen.getByText('Pelmo Wallet')).toBeTruthy();
});
