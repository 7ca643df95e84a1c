/** The hub API requests of the wallet core. */
import { PublicKey } from '@solana/web3.js';
import type { ServiceDeps } from '../server';
import { badRequest, HttpError, requireObject, requireString, type Route } from '../http';
import type { SubscriberRecord } from '../data';
import { requireSocialIdToken } from './securityQuestions';

/**
 * Checks an address and returns it in the form the key itself prints. The feedback, verification
 * and subscriber handlers use this result in their lookup keys, so a record is stored and found
 * under the same text. The PublicKey constructor throws on text that is not base58 or has the
 * wrong length, and the catch turns that into a bad request; the echoed value is cut to 64
 * characters.
 */
function address(value: string | null, field: string): string {
  if (!value) throw badRequest(`${field} is required`);
  try {
    return new PublicKey(value).toBase58();
  } catch {
    throw badRequest(`${field} is not an address: ${value.slice(0, 64)}`);
  }
}

/**
 * Tests the type, not the truth of the value, so that false is accepted as an answer while the
 * string "true" and the number 1 are refused.
 */
function bool(body: Record<string, unknown>, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw badRequest(`${field} is required and must be true or false`);
  return value;
}

/** Small, so that the fixture registry spans more than one page. */
export const TOKEN_LIST_PAGE_SIZE = 3;

/**
 * The flags that PATCH may change one by one. The constant tuple lets the compiler check that each
 * is a field of SubscriberRecord.
 */
const SUBSCRIBER_FLAGS = ['balance_change_enabled', 'app_update_enabled'] as const;

export function hubRoutes({ data }: ServiceDeps): Route[] {
  return [
    {
      method: 'GET',
      path: '/api/v1/token_lists',
      handler: ({ query }) => {
        const chainId = query.get('chain_id');
        if (chainId !== 'mainnet' && chainId !== 'testnet')
          throw badRequest('chain_id must be mainnet or testnet');
        const raw = query.get('coin_addresses');
        if (raw === null) throw badRequest('coin_addresses is required');
        // Dropping blanks makes "a,,b" two addresses and an empty parameter an empty set, which
        // answers an empty list. The result follows the order of the registry, not of the request;
        // unknown addresses are left out without an error, and the comparison minds upper and
        // lower case.
        const wanted = new Set(raw.split(',').filter(Boolean));
        return { json: data.withUrls(data.registry[chainId].filter((t) => wanted.has(String(t.address)))) };
      },
    },
    {
      method: 'GET',
      path: '/api/v2/token_lists',
      handler: ({ query }) => {
        const chainId = query.get('chain_id');
        if (chainId !== 'mainnet' && chainId !== 'testnet')
          throw badRequest('chain_id must be mainnet or testnet');
        // A missing or blank keyword becomes an empty string, which the filter below treats as
        // "list everything".
        const keyword = (query.get('keyword') ?? '').trim().toLowerCase();
        const rawPage = query.get('page');
        const page = rawPage === null ? 1 : Number(rawPage);
        if (!Number.isInteger(page) || page < 1) throw badRequest('page must be a whole number from 1');
        const found = data.registry[chainId].filter(
          (t) =>
            !keyword ||
            [t.name, t.symbol, t.address].some((field) => String(field).toLowerCase().includes(keyword)),
        );
        // With a page size of 3, page 2 takes positions 3 to 5. A page past the end gives an empty
        // list, not an error.
        const tokens = found.slice((page - 1) * TOKEN_LIST_PAGE_SIZE, page * TOKEN_LIST_PAGE_SIZE);
        // With 7 matches, page 2 ends at 6, which is less than 7, so next_page is 3; page 3
        // reaches 9 and next_page is 0, the mark of the last page. With exactly 6 matches page 2
        // is already the last, because the comparison is strict.
        const more = page * TOKEN_LIST_PAGE_SIZE < found.length;
        return { json: { tokens: data.withUrls(tokens), meta: { next_page: more ? page + 1 : 0 } } };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/settings',
      handler: ({ query }) => {
        const key = query.get('key');
        if (!key) throw badRequest('key is required');
        // Looks for the key and not for a truthy value, so a setting stored as false, 0 or null is
        // still found.
        if (!(key in data.settings)) throw new HttpError(404, `no setting named ${key}`);
        return { json: { key, value: data.withUrls(data.settings[key]) } };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/settings/:key',
      handler: ({ params }) => {
        if (!(params.key in data.settings)) throw new HttpError(404, `no setting named ${params.key}`);
        // Answers the bare value, whereas the query form of this request wraps it together with
        // its key.
        return { json: data.withUrls(data.settings[params.key]) };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/kyc_verifications/status',
      handler: ({ query }) => {
        const wallet = address(query.get('wallet_address'), 'wallet_address');
        // An address without an entry of its own gets the default status, so this lookup has no
        // "not found" case.
        return { json: data.kyc.addresses[wallet] ?? data.kyc.default };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/tokens',
      handler: () => ({ json: data.withUrls(data.swapTokens) }),
    },
    {
      method: 'GET',
      path: '/api/v1/validators',
      handler: () => ({ json: data.withUrls(data.validatorProfiles) }),
    },
    {
      method: 'GET',
      path: '/api/v1/feedback',
      handler: ({ query }) => {
        const name = query.get('name');
        if (!name) throw badRequest('name is required');
        // Without a wallet the app leaves the address out: nobody has answered yet.
        const raw = query.get('wallet_address');
        const wallet = raw === null ? null : address(raw, 'wallet_address');
        const feature = data.feedback[name];
        if (!feature) throw new HttpError(404, `no feedback for the feature ${name}`);
        // The key must be built just as the registration in user_submit builds it: the feature, a
        // colon, then the normalised address. Presence is what counts, so a wallet that registered
        // with agreed set to false has submitted too. Entries in feedbackAnswers are not
        // consulted.
        const submitted = wallet !== null && data.feedbackSubmissions.has(`${name}:${wallet}`);
        // The fixture's fields are spread last, so a user_submitted of its own would replace the
        // computed one.
        return { json: { user_submitted: submitted, ...feature } };
      },
    },
    {
      method: 'POST',
      path: '/api/v1/feedback/user_submit',
      handler: ({ body }) => {
        const fields = requireObject(body);
        const wallet = address(requireString(fields, 'wallet_address'), 'wallet_address');
        const feature = requireString(fields, 'related_feature');
        // Two forms: a registration carries agreed, a feedback answer carries the answer's id.
        if (fields.agreed === undefined && fields.feedback_answer_id !== undefined) {
          const id = fields.feedback_answer_id;
          if (typeof id !== 'number' && typeof id !== 'string')
            throw badRequest('feedback_answer_id must be an id');
          // The free text is optional, but once sent it has to pass the string check with its
          // limit of 2000.
          const other =
            fields.other_answer === undefined
              ? undefined
              : requireString(fields, 'other_answer', { max: 2000 });
          // Answers are appended, so a wallet that answers twice leaves two entries; a
          // registration below replaces the earlier one under the same key.
          data.feedbackAnswers.push({ wallet, feature, answer: id, other, at: Date.now() });
          return {
            status: 201,
            json: { wallet_address: wallet, related_feature: feature, feedback_answer_id: id },
          };
        }
        // A body with both agreed and an answer id is handled here as a registration, and one with
        // neither fails here because agreed is missing.
        const agreed = bool(fields, 'agreed');
        data.feedbackSubmissions.set(`${feature}:${wallet}`, { agreed, at: Date.now() });
        return { status: 201, json: { wallet_address: wallet, related_feature: feature, agreed } };
      },
    },
    {
      method: 'POST',
      path: '/api/v1/ovlan_account_update_subscribers',
      handler: ({ body }) => {
        const fields = requireObject(body);
        // The whole record is checked while it is being built, before the list is touched, so a
        // bad field leaves the earlier subscription as it was.
        const record: SubscriberRecord = {
          ovlan_pubkey: address(requireString(fields, 'ovlan_pubkey'), 'ovlan_pubkey'),
          device_identifier: requireString(fields, 'device_identifier'),
          fcm_registration_token: requireString(fields, 'fcm_registration_token', { max: 4096 }),
          balance_change_enabled: bool(fields, 'balance_change_enabled'),
          app_update_enabled: bool(fields, 'app_update_enabled'),
          language: requireString(fields, 'language', { max: 16 }),
        };
        // A subscription is identified by wallet and device together: one device with two wallets
        // holds two records. Sending the same pair again replaces the record in its place, which
        // is how a new registration token takes over from the old one.
        const at = data.subscribers.findIndex(
          (s) => s.ovlan_pubkey === record.ovlan_pubkey && s.device_identifier === record.device_identifier,
        );
        if (at >= 0) data.subscribers[at] = record;
        else data.subscribers.push(record);
        return { status: 201, json: record };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/ovlan_account_update_subscribers',
      handler: ({ query }) => {
        const device = query.get('device_identifier');
        if (!device) throw badRequest('device_identifier is required');
        // A device may have several records, one per wallet; this answers the earliest one still
        // in the list.
        const record = data.subscribers.find((s) => s.device_identifier === device);
        if (!record) throw new HttpError(404, `no subscription for the device ${device}`);
        return { json: record };
      },
    },
    {
      method: 'PATCH',
      path: '/api/v1/ovlan_account_update_subscribers/update',
      handler: ({ body }) => {
        const fields = requireObject(body);
        const device = requireString(fields, 'device_identifier');
        // Holds just the fields that were sent. Absent ones must not be added as undefined, since
        // Object.assign would copy that over the stored values. Everything is checked before the
        // first record changes.
        const changes: Partial<SubscriberRecord> = {};
        if (fields.language !== undefined) changes.language = requireString(fields, 'language', { max: 16 });
        for (const flag of SUBSCRIBER_FLAGS)
          if (fields[flag] !== undefined) changes[flag] = bool(fields, flag);
        // Comes before the lookup, so an empty update is a bad request even for an unknown device.
        if (Object.keys(changes).length === 0) {
          throw badRequest('nothing to update: send language, balance_change_enabled or app_update_enabled');
        }
        const records = data.subscribers.filter((s) => s.device_identifier === device);
        if (records.length === 0) throw new HttpError(404, `no subscription for the device ${device}`);
        // The filter made a new array but it holds the same record objects, so this changes the
        // stored ones. All wallets of the device are updated together, and the first stands for
        // them in the answer.
        for (const record of records) Object.assign(record, changes);
        return { json: records[0] };
      },
    },
    {
      method: 'POST',
      path: '/api/v1/verify_social_account',
      handler: ({ body }) => {
        const fields = requireObject(body);
        const type = requireString(fields, 'verifier_type');
        const id = requireString(fields, 'verifier_id');
        // Called for its check alone; the account name plays no part in the lookup.
        requireString(fields, 'verifier_account');
        // The return value is not used, so this can stop the request only by throwing, and it has
        // to run before the linked account is looked up.
        requireSocialIdToken(fields, id);
        // Type and id must both match. An account that is not linked is a normal answer, with
        // false, 0 and an empty list, not a 404.
        const linked = data.social.linked.find((s) => s.verifier_type === type && s.verifier_id === id);
        return {
          json: {
            linked_account: Boolean(linked),
            question_number: linked?.question_ids.length ?? 0,
            question_ids: linked?.question_ids ?? [],
          },
        };
      },
    },
  ];
}
