import { isAndroid } from '../../core/platformFlags';
import * as actions from './actions';
import * as brands from './brands';
import * as illustrations from './illustrations';
import type { IconName } from './names';
import * as navigation from './navigation';
import * as security from './security';
import * as startup from './startup';
import * as status from './status';
import * as tabBar from './tabBar';
import * as tokens from './tokens';
import type { IconDrawing } from './types';

/**
 * Every icon of the app by name. The start-up script carries only the start-up set (`./startup`);
 * this catalogue arrives with the wallet runtime, and `SVGIcon` reads it from there.
 */
export const iconMapping: Readonly<Record<IconName, IconDrawing>> = {
  'create-wallet-dark': security.CreateWalletDark,
  'create-wallet-light': security.CreateWalletLight,
  'go-back-light': startup.GoBackLight,
  'go-back-dark': startup.GoBackDark,
  'face-id-dark': security.FaceIdDark,
  'touch-id-dark': security.TouchIdDark,
  'passcode-dark': security.PasscodeDark,
  close: startup.Close,
  'copy-dark': actions.CopyDark,
  'retry-dark': startup.RetryDark,
  portfolio: tabBar.Portfolio,
  'portfolio-focused': tabBar.PortfolioFocused,
  'recent-activity': tabBar.RecentActivity,
  'recent-activity-focused': tabBar.RecentActivityFocused,
  stake: tabBar.Stake,
  'stake-focused': tabBar.StakeFocused,
  hamburger: navigation.Hamburger,
  'arrow-right': navigation.ArrowRight,
  search: navigation.Search,
  'help-dark': navigation.HelpDark,
  'back-dark': startup.BackDark,
  scan: actions.Scan,
  deposit: actions.Deposit,
  send: actions.Send,
  edit: actions.Edit,
  swap: actions.Swap,
  more: navigation.More,
  'info-circle': status.InfoCircle,
  add: actions.Add,
  ovlan: tokens.Ovlan,
  success: status.Success,
  'user-edit': illustrations.UserEdit,
  'user-remove': illustrations.UserRemove,
  reset: illustrations.Reset,
  gasless: status.Gasless,
  'address-book': illustrations.AddressBook,
  'address-book-light': illustrations.AddressBookLight,
  delete: actions.Delete,
  'backward-item': actions.BackwardItem,
  global: tabBar.Global,
  'global-focused': tabBar.GlobalFocused,
  lock: navigation.Lock,
  'close-circle': navigation.CloseCircle,
  'arrow-left': navigation.ArrowLeft,
  forward: navigation.Forward,
  refresh: navigation.Refresh,
  bookmark: navigation.Bookmark,
  checked: status.Checked,
  gasfree: status.Gasfree,
  'tab-swap': tabBar.TabSwap,
  'tab-swap-active': tabBar.TabSwapActive,
  'switch-token': actions.SwitchToken,
  'solid-arrow-down': navigation.SolidArrowDown,
  export: actions.Export,
  crown: status.Crown,
  shield: status.Shield,
  question: status.Question,
  'tab-menu': tabBar.TabMenu,
  'tab-menu-active': tabBar.TabMenuActive,
  trade: actions.Trade,
  // Chosen once, when the catalogue loads.
  mint: isAndroid ? actions.MintAndroid : actions.Mint,
  'mint-active': actions.MintActive,
  google: brands.Google,
  apple: brands.Apple,
  hint: status.Hint,
  error: startup.ErrorMark,
  select: navigation.Select,
  'new-page': navigation.NewPage,
  burn: actions.Burn,
  wrap: actions.Wrap,
  divar: tokens.Divar,
  dizov: tokens.Dizov,
  darev: tokens.Darev,
  btc: tokens.Btc,
  wbtc: tokens.Wbtc,
  'wrap-more': actions.WrapMore,
  x: brands.X,
  facebook: brands.Facebook,
  telegram: brands.Telegram,
  share: navigation.Share,
  upload: actions.Upload,
  qrcode: actions.QrCode,
  'arrow-down': navigation.ArrowDown,
  switch: actions.Switch,
  support: actions.Support,
  cashout: actions.Cashout,
  notification: actions.Notification,
  arrange: actions.Arrange,
  'more-vertical': navigation.MoreVertical,
  'refresh-2': navigation.Refresh2,
  bookmarked: navigation.Bookmarked,
  'tab-menu-new': tabBar.TabMenuNew,
  fast: status.Fast,
  'low-fee': status.LowFee,
  'non-captcha': status.NonCaptcha,
  'close-primary': navigation.ClosePrimary,
};

/** Both platform drawings of "mint", so the icon sheet can show the one this build does not use. */
export const mintDrawings = { android: actions.MintAndroid, other: actions.Mint } as const;
