import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
