// The RPC methods of transactions: fees, statuses, history, lookups and sending.
import bs58 from 'bs58';
import { VersionedMessage } from '@solana/web3.js';
import { Chain, InvalidTransactionError, TransactionRejectedError, type TxRecord } from './chain';
import { parseInstruction } from './instructions';
import {
  RPC_ERRORS,
  RpcError,
  configParam,
  encodingParam,
  intParam,
  invalid,
  listParam,
  pubkeyParam,
  withContext,
  type Handler,
} from './rpcParams';

export function txErrorStatus(err: unknown) {
  return err === null ? { Ok: null } : { Err: err };
}

/**
 * Lists inner instructions grouped by the index of their outer instruction. The parsed form
 * replaces key indexes with addresses from record.accountKeys; the raw form leaves the indexes and
 * writes the data in base58.
 */
export function innerForJson(chain: Chain, record: TxRecord, parsed: boolean) {
  return record.inner.map(({ index, instructions }) => ({
    index,
    instructions: instructions.map((ix) =>
      parsed
        ? {
            ...parseInstruction(
              record.accountKeys[ix.programIdIndex],
              ix.accounts.map((i) => record.accountKeys[i]),
              ix.data,
              chain.mintDecimals,
            ),
            stackHeight: ix.stackHeight,
          }
        : {
            programIdIndex: ix.programIdIndex,
            accounts: ix.accounts,
            data: bs58.encode(ix.data),
            stackHeight: ix.stackHeight,
          },
    ),
  }));
}

export function encodeTransaction(chain: Chain, record: TxRecord, config: Record<string, unknown>) {
  const encoding = encodingParam(config, 'json', ['json', 'jsonParsed', 'base58', 'base64']);
  const maxVersion = config.maxSupportedTransactionVersion;
  if (maxVersion !== undefined && maxVersion !== 0)
    throw invalid('Invalid params: maxSupportedTransactionVersion must be 0');
  // A client has to declare support for version 0 before it is sent such a transaction; a legacy
  // one is returned either way.
  if (record.version === 0 && maxVersion === undefined) {
    throw new RpcError(
      RPC_ERRORS.unsupportedTransactionVersion,
      'Transaction version (0) is not supported by the requesting client. Please try the request again with the following configuration parameter: "maxSupportedTransactionVersion": 0',
    );
  }
  const parsed = encoding === 'jsonParsed';
  const meta: Record<string, unknown> = {
    computeUnitsConsumed: record.computeUnitsConsumed,
    err: record.err,
    fee: record.fee,
    innerInstructions: innerForJson(chain, record, parsed),
    logMessages: record.logs,
    postBalances: record.postBalances,
    postTokenBalances: record.postTokenBalances,
    preBalances: record.preBalances,
    preTokenBalances: record.preTokenBalances,
    rewards: [],
    status: txErrorStatus(record.err),
  };
  // The parsed form marks the source of each key instead, so the loaded addresses are listed just
  // for the other encodings.
  if (!parsed) meta.loadedAddresses = record.loaded;
  const message = record.message;
  const signatures = (() => {
    const tx = chain.decode(record.wire);
    return tx.signatures.map((s) => bs58.encode(s));
  })();
  let transaction: unknown;
  if (encoding === 'base64') transaction = [Buffer.from(record.wire).toString('base64'), 'base64'];
  else if (encoding === 'base58') transaction = [bs58.encode(record.wire), 'base58'];
  else if (parsed) {
    // record.accountKeys holds the message's own keys first and the looked-up ones after them.
    // With 3 static keys out of 5, indexes 0 to 2 are marked transaction, and 3 and 4 lookupTable.
    const staticCount = message.staticAccountKeys.length;
    transaction = {
      message: {
        accountKeys: record.accountKeys.map((pubkey, i) => ({
          pubkey,
          signer: record.signer[i],
          source: i < staticCount ? 'transaction' : 'lookupTable',
          writable: record.writable[i],
        })),
        instructions: message.compiledInstructions.map((ix) => ({
          ...parseInstruction(
            record.accountKeys[ix.programIdIndex],
            ix.accountKeyIndexes.map((i) => record.accountKeys[i]),
            ix.data,
            chain.mintDecimals,
          ),
          stackHeight: null,
        })),
        recentBlockhash: message.recentBlockhash,
        ...(record.version === 0 ? { addressTableLookups: lookupsJson(message) } : {}),
      },
      signatures,
    };
  } else {
    // Here accountKeys lists the static keys alone, so an instruction index may lie beyond it:
    // with 3 static keys, index 3 means the first loaded address.
    transaction = {
      message: {
        accountKeys: message.staticAccountKeys.map((k) => k.toBase58()),
        header: message.header,
        instructions: message.compiledInstructions.map((ix) => ({
          accounts: ix.accountKeyIndexes,
          data: bs58.encode(ix.data),
          programIdIndex: ix.programIdIndex,
          stackHeight: null,
        })),
        recentBlockhash: message.recentBlockhash,
        ...(record.version === 0 ? { addressTableLookups: lookupsJson(message) } : {}),
      },
      signatures,
    };
  }
  // version appears in the answer when the client sent maxSupportedTransactionVersion, and is left
  // out otherwise.
  return {
    blockTime: record.blockTime,
    meta,
    slot: record.slot,
    transaction,
    ...(maxVersion !== undefined ? { version: record.version } : {}),
  };
}

export function lookupsJson(message: VersionedMessage) {
  return message.addressTableLookups.map((l) => ({
    accountKey: l.accountKey.toBase58(),
    readonlyIndexes: l.readonlyIndexes,
    writableIndexes: l.writableIndexes,
  }));
}

/**
 * Decodes the transaction text, base58 by default, and returns 1 to 1232 bytes. Whether they form
 * a transaction is left to chain.send.
 */
export function wireParam(value: unknown, config: Record<string, unknown>): Uint8Array {
  if (typeof value !== 'string') throw invalid('Invalid params: the transaction must be an encoded string');
  const encoding = config.encoding ?? 'base58';
  if (encoding !== 'base58' && encoding !== 'base64')
    throw invalid(`Invalid params: unknown encoding: ${String(encoding)}`);
  // Bounds the work before decoding. 1232 bytes take 1644 characters in base64 and somewhat more
  // in base58, so twice that number refuses no transaction of permitted size.
  if (value.length > 1644 * 2) throw invalid('Invalid params: transaction too large');
  try {
    const bytes = encoding === 'base64' ? new Uint8Array(Buffer.from(value, 'base64')) : bs58.decode(value);
    // This error is caught below and comes out, for base58, as "invalid base58 encoding: empty".
    if (bytes.length === 0) throw new Error('empty');
    if (bytes.length > 1232) {
      throw invalid(
        `Invalid params: encoded solana_transaction::versioned::VersionedTransaction too large: ${bytes.length} bytes (max: 1232 bytes)`,
      );
    }
    return bytes;
  } catch (error) {
    // The size error thrown inside the try is already complete; without this line it would be
    // wrapped in a second message about the encoding.
    if (error instanceof RpcError) throw error;
    throw invalid(`Invalid params: invalid ${String(encoding)} encoding: ${(error as Error).message}`);
  }
}

/**
 * Maps the failures of chain.send to RPC codes: bytes that do not deserialize to -32602, a bad
 * signature to -32003 and a failed simulation to -32002.
 */
export function sendTransaction(params: unknown[], chain: Chain) {
  const config = configParam(params[1]);
  const wire = wireParam(params[0], config);
  try {
    return chain.send(wire, { skipPreflight: config.skipPreflight === true });
  } catch (error) {
    if (error instanceof InvalidTransactionError) throw invalid(error.message);
    // Has to come before the general case below, since a signature failure is a
    // TransactionRejectedError too and would be reported as a failed simulation.
    if (error instanceof TransactionRejectedError && error.txError.json === 'SignatureFailure') {
      throw new RpcError(
        RPC_ERRORS.signatureVerificationFailure,
        'Transaction signature verification failure',
      );
    }
    if (error instanceof TransactionRejectedError) {
      throw new RpcError(
        RPC_ERRORS.sendTransactionPreflightFailure,
        `Transaction simulation failed: ${error.message}`,
        {
          accounts: null,
          err: error.txError.json,
          innerInstructions: null,
          logs: error.logs,
          replacementBlockhash: null,
          returnData: null,
          unitsConsumed: error.unitsConsumed,
        },
      );
    }
    throw error;
  }
}

function signatureStatus(chain: Chain, signature: unknown) {
  if (typeof signature !== 'string') throw invalid('Invalid params: signatures must be base58 strings');
  let bytes: Uint8Array;
  try {
    bytes = bs58.decode(signature);
  } catch {
    throw invalid(`Invalid param: Invalid signature: ${signature.slice(0, 100)}`);
  }
  // Base58 text of the wrong length is a different error from unreadable text: abc decodes, but to
  // 3 bytes instead of 64.
  if (bytes.length !== 64) throw invalid(`Invalid param: WrongSize`);
  const record = chain.transaction(signature);
  if (!record) return null;
  // A recorded transaction is reported as finalized at once; null confirmations is how Solana
  // marks a rooted transaction.
  return {
    confirmationStatus: 'finalized',
    confirmations: null,
    err: record.err,
    slot: record.slot,
    status: txErrorStatus(record.err),
  };
}

export function messageParam(value: unknown): VersionedMessage {
  if (typeof value !== 'string') throw invalid('Invalid params: message must be a base64 string');
  try {
    return VersionedMessage.deserialize(new Uint8Array(Buffer.from(value, 'base64')));
  } catch (error) {
    throw invalid(`Invalid params: invalid message: ${(error as Error).message}`);
  }
}

export const TRANSACTION_METHODS: Record<string, Handler> = {
  getFeeForMessage: (params, chain) => {
    const message = messageParam(params[0]);
    configParam(params[1]);
    // A fee is quoted while the message's blockhash is still accepted; otherwise the value is
    // null, which is not an error.
    return withContext(
      chain,
      chain.isBlockhashValid(message.recentBlockhash) ? chain.feeForMessage(message) : null,
    );
  },
  getSignatureStatuses: (params, chain) => {
    const signatures = listParam(params[0], 'signatures', 256);
    configParam(params[1]);
    return withContext(
      chain,
      signatures.map((s) => signatureStatus(chain, s)),
    );
  },
  getSignaturesForAddress: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const config = configParam(params[1]);
    const limit = config.limit === undefined ? 1000 : intParam(config.limit, 'limit');
    if (limit < 1 || limit > 1000) throw invalid('Invalid param: limit must be between 1 and 1000');
    let list = chain.signaturesFor(address);
    // The paging counts on a list that runs from newest to oldest. With E, D, C, B, A, before D
    // and until A leave C, B; both cursors are themselves left out.
    if (typeof config.before === 'string') {
      const at = list.findIndex((r) => r.signature === config.before);
      // An unknown before yields an empty page, as there is no place to continue from, whereas an
      // unknown until leaves the list as it is.
      list = at >= 0 ? list.slice(at + 1) : [];
    }
    if (typeof config.until === 'string') {
      const at = list.findIndex((r) => r.signature === config.until);
      if (at >= 0) list = list.slice(0, at);
    }
    // The limit comes last, so it counts the entries that are left after both cursors.
    return list.slice(0, limit).map((r) => ({
      blockTime: r.blockTime,
      confirmationStatus: 'finalized',
      err: r.err,
      memo: r.memo,
      signature: r.signature,
      slot: r.slot,
    }));
  },
  getTransaction: (params, chain) => {
    if (typeof params[0] !== 'string') throw invalid('Invalid params: signature must be a string');
    // The result is dropped: the call is there to refuse text that is not a 64-byte base58
    // signature. An unknown but well-formed one gets null below.
    signatureStatus(chain, params[0]);
    // The second parameter may be the encoding itself as a plain string instead of a configuration
    // object.
    const config = typeof params[1] === 'string' ? { encoding: params[1] } : configParam(params[1]);
    const record = chain.transaction(params[0]);
    return record ? encodeTransaction(chain, record, config) : null;
  },
  getParsedTransaction: (params, chain) =>
    TRANSACTION_METHODS.getTransaction(
      [params[0], { ...configParam(params[1]), encoding: 'jsonParsed' }],
      chain,
    ),
  sendTransaction,
  sendRawTransaction: sendTransaction,
};
