/*
 * Renders the entry screen alone, with mocks for its two callbacks, and checks where each kind of
 * text leads. Text that is neither phrase nor key must be refused with a vibration and an error, a
 * phrase must go on normalised, and a key must go on trimmed. The recorded vibrations are shared
 * between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IMPORTED_BASE58 } from '../../../core/wallet/fixtures/accounts';
import { hapticsTest } from '../../../platform/testing/haptics';
import { InputPassphrase } from './InputPassphrase';
import { importTestIds } from './testIds';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const ERROR = 'Invalid Secret Recovery Phrase or private key';

/**
 * Returns both mocks so that a test can also prove the other callback stayed silent.
 */
function mount() {
  const onSubmitSeedphrase = jest.fn();
  const onSubmitPrivateKey = jest.fn();
  render(<InputPassphrase onSubmitSeedphrase={onSubmitSeedphrase} onSubmitPrivateKey={onSubmitPrivateKey} />);
  return { onSubmitSeedphrase, onSubmitPrivateKey };
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId(importTestIds.inputPassphrase), text);
const submit = () => act(() => fireEvent.press(screen.getByTestId(importTestIds.importWallet)));

beforeEach(() => hapticsTest.reset());

describe('InputPassphrase', () => {
  it('keeps the entry out of keyboards and autofill', () => {
    mount();
    // InputPassphrase does not set these four props itself; they come from DTextInput, to which it
    // passes `secret`.
    expect(screen.getByTestId(importTestIds.inputPassphrase).props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
    });
  });

  it('refuses what is neither a phrase nor a key: vibration and the error line, which stays while editing', () => {
    const calls = mount();
    // 'yelow' is not in the BIP39 English list, so one dropped letter spoils the phrase although
    // the other eleven words are right.
    type(PHRASE.replace('yellow', 'yelow'));
    submit();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(hapticsTest.vibrations).toEqual([500]);
    // Typing changes the text but not the error flag; only the next submit judges again.
    type(PHRASE.slice(0, 10));
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(calls.onSubmitSeedphrase).not.toHaveBeenCalled();
    expect(calls.onSubmitPrivateKey).not.toHaveBeenCalled();
  });

  it('an accepted phrase clears the error and goes on normalised, from the button or the submit key', () => {
    const calls = mount();
    // A refused entry first puts the error on screen; without it, the later check that the error
    // is gone would prove nothing.
    type('nonsense');
    submit();
    // As a phone keyboard writes it: a capital first word, a double blank, a break.
    type(`\nL${PHRASE.slice(1).replace('thank ', 'thank  ').replace('wave ', 'wave\n')} `);
    act(() => fireEvent(screen.getByTestId(importTestIds.inputPassphrase), 'submitEditing'));
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(calls.onSubmitSeedphrase).toHaveBeenCalledWith(PHRASE);
    expect(calls.onSubmitPrivateKey).not.toHaveBeenCalled();
  });

  it('a pasted key goes on as a key, trimmed', () => {
    const calls = mount();
    type(`${IMPORTED_BASE58}\n`);
    submit();
    expect(calls.onSubmitPrivateKey).toHaveBeenCalledWith(IMPORTED_BASE58);
    expect(calls.onSubmitSeedphrase).not.toHaveBeenCalled();
  });
});
