/**
 * The gasless relay: it pays the fee of a user's transaction after the user solved a small
 * proof-of-work puzzle bound to that transaction. It signs as fee payer only: a transaction that
 * names the relay's key in any instruction is refused, so the relay can never be made to move its
 * own funds or authorise anything.
 *
 * Protocol (JSON bodies, errors as `{ message }` with a 4xx status):
 * - GET  /relay/v1/info?genesisHash=…  → { feePayer, difficultyBits, estHandlingTime }
 * - POST /relay/v1/puzzle { genesisHash } → { puzzle: { id, challenge, difficultyBits, expiresAt,
 *   genesisHash }, estHandlingTime }
 * - POST /relay/v1/submit { genesisHash, puzzleId, nonce, transaction } → { signature }
 * The relay pays the base fee only: a transaction with a compute-unit price is refused.
 * A solution is a nonce (decimal text of a u64) such that sha256(challenge ‖ message ‖ nonce as
 * 8 little-endian bytes) starts with `difficultyBits` zero bits, where message is the serialized
 * transaction message the relay will sign.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';
import { VersionedTransaction } from '@solana/web3.js';
import bs58 from 'bs58';
import { InvalidTransactionError, TransactionRejectedError, type Chain } from '../../chain/chain';
import { namedKeypair } from '../../chain/keys';
import { LAMPORTS_PER_SIGNATURE } from '../../chain/programs';
import keysJson from '../../fixtures/chain/keys.json';
import { relayAcceptsNonce } from '../puzzle';
import type { ServiceDeps } from '../server';
import { badRequest, requireObject, requireString, type Route } from '../http';

const MAX_OPEN_PUZZLES = 10_000;

interface Puzzle {
  challenge: Buffer;
  difficultyBits: number;
  expiresAt: number;
  genesisHash: string;
  used: boolean;
}

export function relayRoutes({ chains, data }: ServiceDeps): Route[] {
  const relay = namedKeypair(keysJson.relay);
  const relayKey = relay.publicKey.toBase58();
  const puzzles = new Map<string, Puzzle>();
  const settings = data.relay;

  const chainOf = (genesisHash: unknown): Chain => {
    const chain = Object.values(chains).find((c) => c.genesisHash === genesisHash);
    if (!chain)
      throw badRequest(`unknown cluster: no chain has the genesis hash ${String(genesisHash).slice(0, 64)}`);
    return chain;
  };

  return [
    {
      method: 'GET',
      path: '/relay/v1/info',
      handler: ({ query }) => {
        chainOf(query.get('genesisHash'));
        return {
          json: {
            feePayer: relayKey,
            difficultyBits: settings.difficultyBits,
            estHandlingTime: settings.estHandlingTimeSeconds,
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/relay/v1/puzzle',
      handler: ({ body }) => {
        const genesisHash = requireString(requireObject(body), 'genesisHash');
        chainOf(genesisHash);
        const now = Date.now();
        for (const [id, p] of puzzles) if (p.expiresAt < now || p.used) puzzles.delete(id);
        if (puzzles.size >= MAX_OPEN_PUZZLES) throw badRequest('too many open puzzles; try again later');
        const id = randomUUID();
        const puzzle: Puzzle = {
          challenge: randomBytes(16),
          difficultyBits: settings.difficultyBits,
          expiresAt: now + settings.puzzleTtlSeconds * 1000,
          genesisHash,
          used: false,
        };
        puzzles.set(id, puzzle);
        return {
          json: {
            puzzle: {
              id,
              challenge: puzzle.challenge.toString('hex'),
              difficultyBits: puzzle.difficultyBits,
              expiresAt: puzzle.expiresAt,
              genesisHash,
            },
            estHandlingTime: settings.estHandlingTimeSeconds,
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/relay/v1/submit',
      handler: ({ body }) => {
        const fields = requireObject(body);
        const genesisHash = requireString(fields, 'genesisHash');
        const puzzleId = requireString(fields, 'puzzleId');
        const nonceText = requireString(fields, 'nonce', { max: 20 });
        const encoded = requireString(fields, 'transaction', { max: 4096 });
        const chain = chainOf(genesisHash);
        if (!/^\d+$/.test(nonceText) || BigInt(nonceText) >= 2n ** 64n)
          throw badRequest('nonce must be the decimal text of a u64');

        const puzzle = puzzles.get(puzzleId);
        if (!puzzle || puzzle.genesisHash !== genesisHash) throw badRequest('unknown puzzle');
        if (puzzle.used) throw badRequest('puzzle already used');
        if (puzzle.expiresAt < Date.now()) throw badRequest('puzzle expired');
        // One try per puzzle, right or wrong: a solution cannot be reused or guessed at length.
        puzzle.used = true;

        let tx: VersionedTransaction;
        try {
          tx = VersionedTransaction.deserialize(Buffer.from(encoded, 'base64'));
        } catch {
          throw badRequest('the transaction does not decode');
        }
        const message = tx.message.serialize();
        const keys = tx.message.staticAccountKeys.map((k) => k.toBase58());
        if (keys[0] !== relayKey) throw badRequest(`the relay must be the fee payer (${relayKey})`);
        if (!relayAcceptsNonce(puzzle.challenge, message, BigInt(nonceText), puzzle.difficultyBits)) {
          throw badRequest('puzzle solution is wrong');
        }
        if (tx.message.addressTableLookups.length > 0)
          throw badRequest('the relay does not take address lookup tables');
        tx.message.compiledInstructions.forEach((ix, n) => {
          if (ix.programIdIndex === 0 || ix.accountKeyIndexes.includes(0)) {
            throw badRequest(`instruction ${n} uses the relay's key; the relay signs for the fee only`);
          }
        });
        // A compute-unit price would make the relay pay a priority fee of the sender's choosing.
        if (
          chain.feeForMessage(tx.message) >
          tx.message.header.numRequiredSignatures * LAMPORTS_PER_SIGNATURE
        ) {
          throw badRequest('the relay pays the base fee only; remove the compute-unit price');
        }
        for (let i = 1; i < tx.message.header.numRequiredSignatures; i += 1) {
          const signature = tx.signatures[i];
          if (!signature || signature.every((b) => b === 0))
            throw badRequest(`missing signature of ${keys[i]}`);
          if (!ed25519.verify(signature, message, bs58.decode(keys[i])))
            throw badRequest(`invalid signature of ${keys[i]}`);
        }
        tx.sign([relay]);
        try {
          return { json: { signature: chain.send(tx.serialize()) } };
        } catch (error) {
          if (error instanceof TransactionRejectedError || error instanceof InvalidTransactionError) {
            throw badRequest(`the chain refused the transaction: ${error.message}`);
          }
          throw error;
        }
      },
    },
  ];
}
