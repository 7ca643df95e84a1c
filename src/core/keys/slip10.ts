import { cryptoService, type CryptoService } from '../../platform/crypto';
import { KeyDerivationError } from './errors';

/** A node of the derivation tree: its 32-byte private key and 32-byte chain code. */
export interface DerivedNode {
  key: Uint8Array;
  chainCode: Uint8Array;
}

const HARDENED = 0x80000000;
const ED25519_CURVE = new TextEncoder().encode('ed25519 seed');

function split(digest: Uint8Array): DerivedNode {
  return { key: digest.slice(0, 32), chainCode: digest.slice(32, 64) };
}

function masterNode(seed: Uint8Array, service: CryptoService): DerivedNode {
  return split(service.hmacSha512(ED25519_CURVE, seed));
}

function childNode(parent: DerivedNode, index: number, service: CryptoService): DerivedNode {
  // 0x00 || key || index as 4 bytes big-endian; Ed25519 has only hardened children.
  const data = new Uint8Array(37);
  data.set(parent.key, 1);
  new DataView(data.buffer).setUint32(33, index + HARDENED, false);
  return split(service.hmacSha512(parent.chainCode, data));
}

/** The level numbers of a path such as "m/44'/501'/0'/0'"; every level must be hardened. */
export function parseHardenedPath(path: string): number[] {
  const [root, ...levels] = path.split('/');
  if (root !== 'm') throw new KeyDerivationError(`derivation path must start with "m": ${path}`);
  return levels.map((level) => {
    const match = /^(\d{1,10})'$/.exec(level);
    const index = match ? Number(match[1]) : NaN;
    if (!(index < HARDENED)) {
      throw new KeyDerivationError(`derivation path level "${level}" is not a hardened index below 2^31`);
    }
    return index;
  });
}

/** SLIP-0010 Ed25519 derivation of `path` from `seed`. */
export function deriveEd25519Path(
  seed: Uint8Array,
  path: string,
  service: CryptoService = cryptoService,
): DerivedNode {
  return parseHardenedPath(path).reduce(
    (node, index) => childNode(node, index, service),
    masterNode(seed, service),
  );
}
