/*
 * Renders the block with and without its optional props and checks which picture shows and how
 * much space stands above it. The spacer has no test id, so its height is read from its place in
 * the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { EmptyList } from './EmptyList';
import { emptyListTestIds as ids } from './testIds';

/** Height of the space the block starts with. */
function spacerHeight(): unknown {
  // The spacer must stay the block's first child; anything drawn before it would be measured
  // instead.
  const first = screen.getByTestId(ids.block).children[0];
  return typeof first === 'string' ? undefined : StyleSheet.flatten(first.props.style).height;
}

describe('EmptyList', () => {
  it('shows the standard picture and adds no space above without topDistance', () => {
    render(<EmptyList title="No transactions yet" />);
    expect(screen.getByTestId(ids.picture)).toBeTruthy();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(spacerHeight()).toBe(0);
  });

  it('shows the given element instead of the picture, below the given space', () => {
    render(<EmptyList title="Nothing" iconElement={<Text>own icon</Text>} topDistance={48} />);
    expect(screen.queryByTestId(ids.picture)).toBeNull();
    expect(screen.getByText('own icon')).toBeTruthy();
    expect(spacerHeight()).toBe(48);
  });
});
