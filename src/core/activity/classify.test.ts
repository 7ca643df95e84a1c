/*
 * Follows a parsed transaction to what the activity list says about it: its type from instructions
 * and log lines, the wallet's token change from the pre and post token lists, the combined
 * activity record, and the direction text of a swap. The tables pair a label and a fixture
 * transaction with the expected result, and odd or incomplete input is expected to give a plain
 * default, not an exception. Amounts appear in two scales, raw integer units and whole coins or
 * tokens, so a wrong scale shows up as a failed number.
 */
import { defaultDiVARToken, defaultDiZEZToken } from '../tokens';
import {
  buildActivityInfo,
  calculateTxType,
  getTokenBalanceChanged,
  swapDirectionText,
  TransactionTypes,
  type ActivityInfo,
} from '.';
import {
  DIVAR,
  DIZEZ,
  OTHER,
  POOL,
  RELAY,
  SIGNATURE,
  STAKE_ACCOUNT,
  VOTE,
  WALLET,
  parsedTx,
  rawIx,
  stakeIx,
  swapFromNative,
  systemTransfer,
  tokenSwap,
} from './fixtures/transactions';

// West of UTC, so the start of the epoch falls on the previous calendar day there.
const ZONE = 'America/New_York';

/**
 * The only tokens the builder and the direction text know here; any other mint counts as unlisted,
 * which the UNK case relies on.
 */
const TOKENS = [defaultDiVARToken, defaultDiZEZToken];

describe('calculateTxType', () => {
  // Puts the line under test between two ordinary program lines, so a match has to be found past
  // the first log entry.
  const swapLog = (line: string) => parsedTx({ logs: ['Program X invoke [1]', line, 'Program X success'] });
  // The cases fix an order of precedence: a swap log beats stake instructions, and a delegation
  // beats the transfer and initialise that come before it. A swap that beats a delegation still
  // reports the stake accounts. Log lines must match as a whole: "SwapV2" or a leading space
  // leaves the type at send_receive.
  it.each([
    ['no transaction', undefined, { transactionType: TransactionTypes.SendReceive }],
    [
      'a plain transfer',
      parsedTx({ instructions: [systemTransfer(WALLET, OTHER, 1)] }),
      { transactionType: 'send_receive' },
    ],
    [
      'create, initialise, delegate: the delegation decides',
      parsedTx({
        instructions: [
          systemTransfer(WALLET, STAKE_ACCOUNT, 1),
          stakeIx('initialize'),
          stakeIx('delegate', { voteAccount: VOTE }),
        ],
      }),
      {
        transactionType: 'staked',
        stakeAccount: STAKE_ACCOUNT,
        voteAddress: VOTE,
        stakeInstruction: 'delegate',
      },
    ],
    [
      'a deactivation that is not the first instruction',
      parsedTx({
        instructions: [rawIx('ComputeBudget111111111111111111111111111111'), stakeIx('deactivate')],
      }),
      { transactionType: 'un_staked', stakeAccount: STAKE_ACCOUNT, stakeInstruction: 'deactivate' },
    ],
    [
      'a withdrawal carries no vote account',
      parsedTx({ instructions: [stakeIx('withdraw', { destination: WALLET, lamports: 5 })] }),
      { transactionType: 'staked', stakeAccount: STAKE_ACCOUNT, stakeInstruction: 'withdraw' },
    ],
    [
      'a swap log wins over a delegation, which keeps its accounts',
      parsedTx({
        instructions: [stakeIx('delegate', { voteAccount: VOTE })],
        logs: ['Program log: Instruction: Swap'],
      }),
      {
        transactionType: 'swap',
        stakeAccount: STAKE_ACCOUNT,
        voteAddress: VOTE,
        stakeInstruction: 'delegate',
      },
    ],
    ['Swap', swapLog('Program log: Instruction: Swap'), { transactionType: 'swap' }],
    ['LockNMint', swapLog('Program log: Instruction: LockNMint'), { transactionType: 'swap' }],
    ['BurnNUnlock', swapLog('Program log: Instruction: BurnNUnlock'), { transactionType: 'swap' }],
    ['TwoHopSwap', swapLog('Program log: Instruction: TwoHopSwap'), { transactionType: 'swap' }],
    [
      'a longer instruction name is no swap',
      swapLog('Program log: Instruction: SwapV2'),
      { transactionType: 'send_receive' },
    ],
    [
      'a line that only contains the text is no swap',
      swapLog(' Program log: Instruction: Swap'),
      { transactionType: 'send_receive' },
    ],
    [
      'instructions of an odd shape',
      { transaction: { message: { instructions: 'nope' } }, meta: { logMessages: [42, null] } },
      { transactionType: 'send_receive' },
    ],
  ])('%s', (_label, tx, expected) => {
    // The cast lets the malformed case past the type checker. `toEqual` ignores keys whose value
    // is undefined, but an extra key with a value, such as a vote address on a withdrawal, fails
    // the case.
    expect(calculateTxType(tx as never)).toEqual(expected);
  });
});

describe('getTokenBalanceChanged', () => {
  // Builds one token balance entry; `amount` is the raw integer as text, so with 9 decimals
  // '125500000000' stands for 125.5 tokens.
  const mint = (owner: string, amount: string, m = DIVAR, decimals = 9) => ({
    owner,
    mint: m,
    amount,
    decimals,
  });
  // A missing or empty post list gives null, while a list without the wallet gives an empty
  // object. Changes are post minus pre, with a missing pre entry counted as 0: 1000000000 -
  // 3000000000 is -2e9 raw in `swapTokenInfo` and -2 in `changed`. Only post entries are reported,
  // so the closed account of 7 leaves no trace. With no other owner in the lists, as in the mint
  // case, the wallet is both sender and receiver; a change of 0 reads as a receipt.
  it.each([
    ['no post list', parsedTx({ preTokens: [mint(WALLET, '5')] }), null],
    ['an empty post list', parsedTx({ preTokens: [mint(WALLET, '5')], postTokens: [] }), null],
    [
      'no entry of the wallet',
      parsedTx({ preTokens: [mint(OTHER, '1')], postTokens: [mint(OTHER, '2')] }),
      {},
    ],
    [
      'a mint into a new account: no pre list at all, still a receipt',
      parsedTx({ postTokens: [mint(WALLET, '125500000000')] }),
      {
        changed: 125.5,
        from: WALLET,
        to: WALLET,
        mint: DIVAR,
        swapTokenInfo: [{ changed: 125_500_000_000, mint: DIVAR }],
      },
    ],
    [
      'a sent token transfer names the receiver',
      parsedTx({
        preTokens: [mint(WALLET, '3000000000'), mint(OTHER, '0')],
        postTokens: [mint(WALLET, '1000000000'), mint(OTHER, '2000000000')],
      }),
      { changed: -2, from: WALLET, to: OTHER, mint: DIVAR, swapTokenInfo: [{ changed: -2e9, mint: DIVAR }] },
    ],
    [
      'a received token opens its account (no pre entry for it)',
      parsedTx({
        preTokens: [mint(OTHER, '9')],
        postTokens: [mint(OTHER, '4'), mint(WALLET, '5', DIZEZ, 0)],
      }),
      { changed: 5, from: OTHER, to: WALLET, mint: DIZEZ, swapTokenInfo: [{ changed: 5, mint: DIZEZ }] },
    ],
    [
      'an account the transaction closes is not reported',
      parsedTx({
        preTokens: [mint(WALLET, '7', DIZEZ, 0), mint(WALLET, '1000000000')],
        postTokens: [mint(WALLET, '2000000000'), mint(OTHER, '0')],
      }),
      { changed: 1, from: OTHER, to: WALLET, mint: DIVAR, swapTokenInfo: [{ changed: 1e9, mint: DIVAR }] },
    ],
    [
      'amounts that are not integer text count as 0',
      parsedTx({ preTokens: [mint(WALLET, '1.5')], postTokens: [mint(WALLET, 'lots'), mint(OTHER, '3')] }),
      { changed: 0, from: OTHER, to: WALLET, mint: DIVAR, swapTokenInfo: [{ changed: 0, mint: DIVAR }] },
    ],
  ])('%s', (_label, tx, expected) => {
    expect(getTokenBalanceChanged(tx, WALLET)).toEqual(expected);
  });

  it('a swap reports every token of the wallet in post order', () => {
    // The top-level `changed` describes the first token of the wallet, here the one given away.
    // `toMatchObject` compares array length and order too, so a third token or swapped entries
    // would fail.
    expect(getTokenBalanceChanged(tokenSwap(), WALLET)).toMatchObject({
      changed: -2,
      to: POOL,
      swapTokenInfo: [
        { changed: -2e9, mint: DIVAR },
        { changed: 50_000, mint: DIZEZ },
      ],
    });
  });
});

describe('buildActivityInfo', () => {
  // Fixes the token list and the time zone so that expected dates do not depend on the machine.
  // The `!` holds because only a missing transaction is expected to give undefined.
  const info = (tx: Parameters<typeof buildActivityInfo>[0], owner = WALLET) =>
    buildActivityInfo(tx, owner, TOKENS, ZONE)!;

  it('a native send of 1 OVLAN paid by the wallet: the change holds the fee', () => {
    // The wallet goes from 3,000,000,000 to 1,999,995,000, a drop of 1,000,005,000 raw units or
    // 1.000005 coins: the 1 coin sent plus the 5,000 units of the fee.
    const sent = info(
      parsedTx({
        pre: [3_000_000_000, 0],
        post: [1_999_995_000, 1_000_000_000],
        instructions: [systemTransfer(WALLET, OTHER, 1_000_000_000)],
      }),
    );
    expect(sent).toMatchObject({
      tx: SIGNATURE,
      from: WALLET,
      to: OTHER,
      balanceChanged: -1.000005,
      changedAmount: -1.000005,
      networkFee: 0.000005,
      isTransactionSent: true,
      isSuccess: true,
      isTokenTransaction: false,
      date: 'Mar 04, 2024',
    });
    // The receiver sees the same transaction as a receipt and pays no fee.
    expect(info(parsedTx({ pre: [3e9, 0], post: [1_999_995_000, 1e9] }), OTHER)).toMatchObject({
      balanceChanged: 1,
      networkFee: 0,
      isTransactionSent: false,
    });
  });

  it('on the gasless road the parties come from the transfer, not from the relay at key 0', () => {
    // The relay's balance drops by the 5,000 fee and the wallet's by exactly 1e9, so the wallet's
    // fee must be 0 and its change a round -1. Taking key 0 as the sender would name the relay
    // instead.
    const gasless = info(
      parsedTx({
        keys: [RELAY, WALLET, OTHER],
        pre: [10e9, 3e9, 0],
        post: [10e9 - 5000, 2e9, 1e9],
        instructions: [systemTransfer(WALLET, OTHER, 1e9)],
      }),
    );
    expect(gasless).toMatchObject({ from: WALLET, to: OTHER, networkFee: 0, balanceChanged: -1 });
  });

  it('without a transfer the parties are keys 0 and 1', () => {
    // The wallet sits at key 2, so it is neither party, and the fee is 0 because key 0, the payer,
    // is someone else.
    expect(info(parsedTx({ keys: [OTHER, POOL, WALLET], instructions: [rawIx('Memo')] }))).toMatchObject({
      from: OTHER,
      to: POOL,
      networkFee: 0,
    });
  });

  it('a token transfer takes the token change, its record and its counterparty', () => {
    // The wallet has no pre entry, so its whole 2500000000 counts as received. `changedAmount`
    // must follow the token change of 2.5, not the native balance, while `swapTokenChanged` keeps
    // the raw 2.5e9.
    const received = info(
      parsedTx({
        keys: [OTHER, WALLET],
        postTokens: [
          { owner: OTHER, mint: DIVAR, amount: '0' },
          { owner: WALLET, mint: DIVAR, amount: '2500000000' },
        ],
        preTokens: [{ owner: OTHER, mint: DIVAR, amount: '2500000000' }],
      }),
    );
    expect(received).toMatchObject({
      isTokenTransaction: true,
      changedAmount: 2.5,
      tokenTransactionInfo: { changed: 2.5, tokenInfo: defaultDiVARToken },
      from: OTHER,
      to: WALLET,
      isTransactionSent: false,
      swapTokenChanged: [{ changed: 2.5e9, mint: DIVAR }],
    });
  });

  // A balance that cannot be looked up gives NaN, not 0, so it stays distinct from no change; in
  // the uneven lists the wallet is key 1 but `pre` has one entry. A missing block time counts as
  // 0, midnight UTC on 1 January 1970, which is still 31 December 1969 in the test zone.
  it.each([
    [
      'the wallet is not a key: NaN, not sent',
      parsedTx({ keys: [OTHER, POOL] }),
      { balanceChanged: NaN, isTransactionSent: false },
    ],
    [
      'a failed transaction keeps the fee the node recorded',
      parsedTx({ pre: [1e9, 0], post: [1e9 - 5000, 0], err: { InstructionError: [0, 'Custom'] } }),
      { isSuccess: false, balanceChanged: -0.000005, networkFee: 0.000005, isTransactionSent: true },
    ],
    ['no block time: the local date of time 0', parsedTx({ blockTime: null }), { date: 'Dec 31, 1969' }],
    [
      'balance lists of another length',
      parsedTx({ keys: [OTHER, WALLET], pre: [1], post: [1, 2, 3] }),
      { balanceChanged: NaN, changedAmount: NaN, isTransactionSent: false },
    ],
    [
      'no meta at all',
      { transaction: { signatures: [SIGNATURE], message: { accountKeys: [{ pubkey: WALLET }] } } },
      {
        networkFee: 0,
        isSuccess: true,
        balanceChanged: NaN,
        isTokenTransaction: false,
        date: 'Dec 31, 1969',
      },
    ],
  ])('%s', (_label, tx, expected) => {
    // Jest's matcher treats NaN as equal to NaN, which is what lets these rows state it as an
    // expected value.
    expect(info(tx as never)).toMatchObject(expected as Partial<ActivityInfo>);
  });

  it('nothing without a transaction', () => {
    // Called directly because `info` asserts a result; it also shows that the token list and the
    // zone may be left out.
    expect(buildActivityInfo(null, WALLET)).toBeUndefined();
  });
});

describe('swapDirectionText', () => {
  const UNLISTED = OTHER;
  // The text is derived from the built record, so these cases cover both steps together.
  const direction = (tx: ReturnType<typeof parsedTx>) =>
    swapDirectionText(buildActivityInfo(tx, WALLET, TOKENS, ZONE)!, TOKENS);
  // The side with the negative change comes first. A native change that is only the fee must not
  // count as a side of the swap, whereas a rise from 1e9 to 1.5e9 makes the coin the received
  // side. In the last case the unlisted mint falls from 10 to 0 and so is the side given, shown as
  // UNK.
  it.each([
    ['two tokens for the fee alone', tokenSwap(), 'diVAR -> diZEZ'],
    ['coins given for a token', swapFromNative(), 'OVLAN -> diVAR'],
    [
      'a token sold for coins',
      tokenSwap({
        pre: [1e9, 1],
        post: [1.5e9, 1],
        postTokens: [
          { owner: WALLET, mint: DIVAR, amount: '3000000000' },
          { owner: POOL, mint: DIVAR, amount: '92000000000' },
        ],
      }),
      'diVAR -> OVLAN',
    ],
    [
      'a token missing from the list is UNK',
      tokenSwap({
        postTokens: [
          { owner: WALLET, mint: UNLISTED, amount: '0' },
          { owner: WALLET, mint: DIZEZ, amount: '50100', decimals: 0 },
        ],
        preTokens: [{ owner: WALLET, mint: UNLISTED, amount: '10' }],
      }),
      'UNK -> diZEZ',
    ],
  ])('%s', (_label, tx, expected) => {
    expect(direction(tx)).toBe(expected);
  });
});
