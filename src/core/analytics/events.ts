/**
 * Usage events, as sent to both analytics services. The sent names are part of the analytics
 * history: never rename one, even where it does not match its key.
 */
export const AmplitudeEvent = {
  CREATE_WALLET: 'create_zorvi_wallet',
  CREATE_GEN_SEED: 'create_gen_seed',
  IMPORT_WALLET: 'import_zorvi_wallet',
  IMPORT_USE_SEED: 'import_use_seed',
  BEGIN_STAKE_PAGE: 'begin_stake_page',
  REVIEW_STAKE: 'review_stake',
  COMPLETE_STAKE: 'complete_stake',
  DEPOSIT_TOKEN_START: 'deposit_token_start',
  DEPOSIT_TOKEN_COPY_ADDRESS: 'deposit_token_copy_address',
  SEND_TOKEN_START: 'send_token_start',
  SEND_TOKEN_INPUT: 'send_token_input',
  SEND_TOKEN_DONE: 'send_token_done',
  CHECK_TOKEN_PAGE: 'check_token_page',
  CHECK_PORTFOLIO_PAGE: 'check_portfolio_page',
  CHECK_RECENT_ACTIVITY: 'check_recent_activity',
  CHECK_DETAIL_TX: 'check_detail_tx',
  ENTER_SWAP_PAGE: 'enter_swap_page',
  REVIEW_SWAP_TX: 'review_swap_tx',
  SWAP_ACTION: 'swap_action',
  ENTER_MINT_PAGE: 'enter_mint_page',
  REVIEW_MINT_TX: 'review_mint_tx',
  MINT_ACTION: 'mint_action',
  VERIFY_ACCOUNT: 'verify_account',
  CREATE_VERIFY_ACCOUNT_EL: 'create_verify_account_el',
  CREATE_SECRET_QA: 'create_secret_qa',
  CREATE_DONE_EL: 'create_done_el',
  IMPORT_VERIFY_ACCOUNT_EL: 'import_verify_account_el',
  IMPORT_SECRET_QA: 'import_secret_qa',
  IMPORT_DONE_EL: 'import_done_el',
  SETTING_ENTER_MASTER: 'setting_enter_master',
  SETTING_YA: 'setting_ya',
  SETTING_YA_EDIT: 'setting_ya_edit',
  SETTING_YA_ACW: 'setting_ya_acw',
  ENTER_BURN_PAGE: 'enter_burn_page',
  REVIEW_BURN_TX: 'review_burn_tx',
  CONFIRM_BURN: 'burn_action',
  START_DEPOSIT_CROSS_CHAIN: 'start_deposit_crosschain',
  DEPOSIT_CROSS_CHAIN_USDT: 'deposit_crosschain_usdt',
  DEPOSIT_CROSS_CHAIN_ETH: 'deposit_crosschain_eth',
  DEPOSIT_CROSS_CHAIN_BTC: 'deposit_crosschain_btc',
  ENTER_BROWSER_PAGE: 'enter_browser_page',
  BROWSER_INPUT_URL: 'browser_input_url',
  BROWSER_RECENT_CLICK: 'browser_recent_click',
  BROWSER_FAV_CLICK: 'browser_fav_click',
  BROWSER_TAB_CLICK: 'browser_tab_click',
  BROWSER_TAB_ADD: 'browser_tab_add',
  BROWSER_YA_CLICK: 'browser_ya_click',
  BROWSER_YA_ACW: 'browser_ya_acw',
  EXPLORER_MENU_CLICK: 'explorer_menu_click',
  SCAN_QRCODE: 'pelmo_scan_qr_code',
  VISIT_NOTIFICATIONS: 'pelmo_visit_notifications',
  INTERCOM_CLICK: 'pelmo_intercom_click',
  VISIT_DAPP_NOTIFICATIONS: 'pelmo_visit_dapp_notifications',
  SEND_GASLESS_TX: 'send_gasless_tx',
  WALLET_BANNER_CLICK: 'wallet_banner_click',
  VIEW_LIST_EXCHANGES: 'view_list_exchanges',
} as const;

/**
 * The union of the sent strings, not of the table's keys: the entry `CONFIRM_BURN` adds
 * 'burn_action', while 'CONFIRM_BURN' itself is no member. It follows from the `as const` above;
 * without that each value would widen to `string`, and so would this type. A new table entry
 * therefore joins the union by itself. `sendEventLog` takes a plain `string`, so the compiler
 * checks a name against this union only where a caller declares it. Start-up code passes keys
 * instead, typed by `AmplitudeEventKey`.
 */
export type AmplitudeEventName = (typeof AmplitudeEvent)[keyof typeof AmplitudeEvent];

/** Kinds of transaction named in status events and in the error log. */
export const TransactionTypeEvents = {
  SEND_TOKEN: 'send_token',
  STAKE: 'stake',
  UNSTAKE: 'unstake',
  WITHDRAW_STAKE: 'withdraw_stake',
  SWAP: 'swap',
  MINT_FIAT: 'mint_fiat',
  BURN_FIAT: 'burn_fiat',
  DAPP: 'dapp',
} as const;

/**
 * The lower-case values of the table above, such as 'send_token'; the key 'SEND_TOKEN' does not
 * compile where this type is asked for. `sendTxStatusEvent` sends the value as `transactionType`,
 * and `captureTransactionError` logs it as `txType`, so one string links a status event to its
 * error-log entry. Changing a value alters both at once, and entries recorded earlier keep the old
 * string. As with the event names, the union needs `as const` to stay narrower than `string`.
 */
export type TransactionTypeEvent = (typeof TransactionTypeEvents)[keyof typeof TransactionTypeEvents];

/** The transaction-status events. The failure name really is "pelm_", not "pelmo_". */
export const TxStatusEvent = {
  TX_SUCCESS: 'pelmo_tx_success',
  TX_FAIL: 'pelm_tx_fail',
} as const;
