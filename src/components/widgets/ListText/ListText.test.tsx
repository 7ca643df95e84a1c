/*
 * Checks that the list draws its texts in order and copes with repeated texts and an empty list.
 */
import { render, screen } from '@testing-library/react-native';
import { ListText } from './ListText';
import { listTextTestIds as ids } from './testIds';

describe('ListText', () => {
  // "First" appears twice because a key made from the text alone would collide; row ids go by
  // place instead.
  it('shows one row per text, in order, repeated texts included', () => {
    render(<ListText texts={['First', 'Second', 'First']} />);
    expect([0, 1, 2].map((index) => screen.getByTestId(ids.row(index)))).toHaveLength(3);
    expect(screen.getByTestId(ids.row(0))).toHaveTextContent('First');
    expect(screen.getByTestId(ids.row(1))).toHaveTextContent('Second');
    expect(screen.getByTestId(ids.row(2))).toHaveTextContent('First');
  });

  it('is an empty block for an empty list', () => {
    render(<ListText texts={[]} />);
    expect(screen.getByTestId(ids.list).children).toHaveLength(0);
  });
});
