/*
 * Renders one row with a fixed test id and finds its parts through ids derived from it. The cases
 * cover the value's text, the spinner, the missing right side and the tooltip's opening and
 * closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { InstructionItem, type InstructionItemProps } from './InstructionItem';
import { instructionItemTestIds as ids } from './testIds';

const ROW = 'fee-row';

function setup(props: Partial<InstructionItemProps> = {}) {
  render(
    <InstructionItem title="Network fee" instruction="Paid to the validators" testID={ROW} {...props} />,
  );
}

describe('InstructionItem', () => {
  // The number 0 becomes a dash while the text "0" stays, because a caller passing text has
  // already chosen what to show.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '0'],
    [0.000005, '0.000005'],
    ['0.5 OVLAN', '0.5 OVLAN'],
  ])('shows the value %p as %j', (value, shown) => {
    setup({ value });
    expect(screen.getByTestId(ids.value(ROW))).toHaveTextContent(shown);
  });

  it('shows a spinner instead of the value while loading', () => {
    setup({ value: 5, loading: true });
    expect(screen.getByTestId(ids.loading(ROW))).toBeTruthy();
    expect(screen.queryByTestId(ids.value(ROW))).toBeNull();
  });

  // Loading is set as well, to prove that noValue wins over it.
  it('has no right side at all with noValue, not even while loading', () => {
    setup({ value: 5, loading: true, noValue: true });
    expect(screen.queryByTestId(ids.loading(ROW))).toBeNull();
    expect(screen.queryByTestId(ids.value(ROW))).toBeNull();
  });

  // The text must be absent before the press; otherwise the later checks would pass for a tooltip
  // that never closes or opens.
  it('opens the tooltip from the title and closes it when dismissed', () => {
    setup();
    expect(screen.queryByText('Paid to the validators')).toBeNull();
    fireEvent.press(screen.getByTestId(ids.title(ROW)));
    expect(screen.getByTestId(ids.tooltip(ROW))).toHaveTextContent('Paid to the validators');
    fireEvent.press(screen.getByTestId(ids.tooltipBackdrop(ROW)));
    expect(screen.queryByText('Paid to the validators')).toBeNull();
  });
});
