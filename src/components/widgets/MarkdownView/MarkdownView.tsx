import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useOpenURL } from '../../hooks/useOpenURL';
import { DarkTheme, FONT_FAMILY, PALETTES } from '../../../theme';
import { isOpenableMarkdownLink } from './links';
import { markdownViewTestIds } from './testIds';
import { lazyComponent } from '../ScreenLoad/lazyComponent';
import { PartLoadError, PartLoading } from '../ScreenLoad/ScreenLoad';

// The renderer and its parser (some 90 KB) come with the first text shown, not with start-up.
const Markdown = lazyComponent(() => import('react-native-markdown-display'), 'default', {
  Loading: PartLoading,
  LoadError: PartLoadError,
});

export interface MarkdownViewProps {
  /** A Markdown text. */
  content: string;
}

/** Shows a Markdown text; its web and mail links open outside the app, any other link does nothing. */
export function MarkdownView({ content }: MarkdownViewProps) {
  const { openURL } = useOpenURL();
  const onLinkPress = useMemo(
    () => (url: string) => {
      if (isOpenableMarkdownLink(url)) void openURL(url.trim());
      else console.warn('markdown: a link that is not a web or mail address was not opened');
      // The renderer would open the link itself on true.
      return false;
    },
    [openURL],
  );
  return (
    <View testID={markdownViewTestIds.view}>
      <Markdown style={markdownStyles} onLinkPress={onLinkPress}>
        {content}
      </Markdown>
    </View>
  );
}

const markdownStyles = StyleSheet.create({
  body: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    color: DarkTheme.textSecondary,
  },
  link: { color: DarkTheme.primaryColor, textDecorationLine: 'underline' },
  code_inline: { backgroundColor: PALETTES.dark600, color: DarkTheme.primaryBlack },
  fence: { backgroundColor: PALETTES.dark600, color: DarkTheme.primaryBlack, borderWidth: 0 },
  code_block: { backgroundColor: PALETTES.dark600, color: DarkTheme.primaryBlack, borderWidth: 0 },
});
