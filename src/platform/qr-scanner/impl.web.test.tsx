/*
 * Checks the browser's replacement for the camera by rendering it and typing into its text field.
 * One case follows a typed code through to the callback and the other shows that an inactive view
 * holds it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QrScannerCamera } from './impl.web';
import { qrScannerTestIds as ids } from './testIds';

const UNAVAILABLE = 'No camera here';

describe('the web stand-in for the camera', () => {
  it('says the camera is unavailable and takes a typed code instead', () => {
    const onRead = jest.fn();
    render(
      <QrScannerCamera active onRead={onRead} size={300} pasteLabel="Paste" unavailableLabel={UNAVAILABLE} />,
    );
    expect(screen.getByTestId(ids.unavailable)).toHaveTextContent(UNAVAILABLE);
    // The field is announced with the same line as the visible notice.
    expect(screen.getByTestId(ids.pastedText).props.accessibilityLabel).toBe(UNAVAILABLE);
    fireEvent.changeText(screen.getByTestId(ids.pastedText), 'typed code');
    // Typing only fills the field; submitting is what reports the text.
    fireEvent(screen.getByTestId(ids.pastedText), 'submitEditing');
    expect(onRead).toHaveBeenCalledWith('typed code');
  });

  it('reports nothing while inactive', () => {
    const onRead = jest.fn();
    render(<QrScannerCamera active={false} onRead={onRead} size={300} pasteLabel="Paste" />);
    // No label was passed, so the notice is left out altogether.
    expect(screen.queryByTestId(ids.unavailable)).toBeNull();
    fireEvent.changeText(screen.getByTestId(ids.pastedText), 'typed code');
    fireEvent(screen.getByTestId(ids.pastedText), 'submitEditing');
    // The field still accepts text while inactive, so this shows that the report itself is
    // blocked.
    expect(onRead).not.toHaveBeenCalled();
  });
});
