/*
 * Checks that the translation hook keeps mounted components in step with two outside changes: the
 * language, switched through changeLanguage, and the string tables, which come with the wallet
 * runtime. Each test renders a small component and reads the drawn texts back. Language and
 * runtime live outside React, so a test that alters them has to put them back for the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { withdrawWalletRuntime } from '../core/startup/walletRuntime';
import { changeLanguage, useTranslation } from './index';

function Greeting({ token }: { token: string }) {
  const { t, language } = useTranslation();
  return (
    <>
      <Text testID="title">{t('send_token', { token })}</Text>
      <Text testID="language">{language}</Text>
    </>
  );
}

// The language outlives a test's tree, so without this reset the first test's opening 'Send diVAR'
// would depend on what ran before it.
afterEach(async () => {
  await act(() => changeLanguage('en'));
});

it('renders mounted texts again when the language switches', async () => {
  render(<Greeting token="diVAR" />);
  expect(screen.getByTestId('title').props.children).toBe('Send diVAR');
  expect(screen.getByTestId('language').props.children).toBe('en');

  await act(() => changeLanguage('vi'));
  expect(screen.getByTestId('title').props.children).toBe('Gửi diVAR');
  expect(screen.getByTestId('language').props.children).toBe('vi');

  await act(() => changeLanguage('en'));
  expect(screen.getByText('Send diVAR')).toBeTruthy();
});

it('draws the first render in the language in force', async () => {
  await act(() => changeLanguage('vi'));
  render(<Greeting token="OVLAN" />);
  expect(screen.getByText('Gửi OVLAN')).toBeTruthy();
});

it('draws the start-up texts before the wallet runtime and every text once it arrives, without a remount', async () => {
  // Counts mounts through an effect with no dependencies, so a remount would raise it to 2 even if
  // the texts looked right.
  const mounts = jest.fn();
  function Lock() {
    const { t } = useTranslation();
    useEffect(mounts, []);
    return (
      <>
        <Text testID="unlock">{t('unlock_your_wallet')}</Text>
        <Text testID="later">{t('swap_details')}</Text>
      </>
    );
  }
  const restore = withdrawWalletRuntime();
  try {
    await act(() => changeLanguage('vi'));
    render(<Lock />);
    expect(screen.getByTestId('unlock').props.children).toBe('Mở khóa ví');
    // swap_details is not among the start-up keys, so the key itself shows.
    expect(screen.getByTestId('later').props.children).toBe('swap_details');

    act(restore);
    expect(screen.getByTestId('unlock').props.children).toBe('Mở khóa ví');
    expect(screen.getByTestId('later').props.children).toBe('Chi tiết hoán đổi');
    expect(mounts).toHaveBeenCalledTimes(1);
  } finally {
    // On the passing path this is the second call of restore; it matters when an assertion fails
    // before the first.
    restore();
  }
});
