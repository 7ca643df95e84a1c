/**
 * Ids of the settings detail pages. An id is both the parameter of the root route "SettingDetail"
 * and the string-table key of that page's header title.
 */
export const SettingDetail = {
  DisplayLanguage: 'display_language',
  SettingNetwork: 'change_network',
  AboutZorviWallet: 'about_pelmo_zorvi_wallet',
  SecurityPrivacy: 'security_privacy',
  SettingNotification: 'notification',
} as const;

export type SettingDetailId = (typeof SettingDetail)[keyof typeof SettingDetail];
