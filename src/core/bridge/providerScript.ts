/**
 * The provider script that every page of the in-app browser runs: it puts `window.zorvi` on the
 * page and turns its calls into bridge messages. The text is built here and handed to the web
 * view, which runs it in every main-frame page it loads.
 */
import { settings } from '../../config/settings';
import { isAndroid } from '../platformFlags';
import { WEBVIEW_EVENTS as E } from './events';
import { PROVIDER_LIBRARY_INTEGRITY } from './library';

/** How the app's replies reach the page: on Android on its document, on iOS on its window. */
export type ProviderPlatform = 'Android' | 'IOS';

/**
 * These values become part of the script's text, so a built script keeps the ones it was made
 * with. The digest has to belong to the very file at libraryUrl: the browser refuses to run one
 * that differs, and the page then lacks window.solanaWeb3 unless it brings its own. In that case
 * approved signTransaction and signAllTransaction calls reject, because they rebuild transactions
 * with that library, while messages, sends, encryption and decryption do without it. The script
 * element asks for the file in anonymous CORS mode, so a server on another origin must allow that.
 */
export interface ProviderScriptOptions {
  /** The phone's system; the web build speaks the iOS form. */
  platform: ProviderPlatform;
  /** Where the chain library's browser build (1.75.0) is served from. */
  libraryUrl: string;
  /** Its subresource-integrity digest, so that a file that differs is not run. */
  libraryIntegrity: string;
}

/** The phone's system, and the library as this build serves it: read when a script is built. */
export const appProviderOptions = (): ProviderScriptOptions => ({
  platform: isAndroid ? 'Android' : 'IOS',
  libraryUrl: settings.providerLibraryUrl,
  libraryIntegrity: PROVIDER_LIBRARY_INTEGRITY,
});

const js = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The provider script for one value of the auto-connect flag. The platform, the reply target and
 * the flag are written into the text, so a change reaches pages only at their next load.
 */
export function injectedJS(
  autoConnect: boolean,
  options: ProviderScriptOptions = appProviderOptions(),
): string {
  // The name of a page object, not a string value: it goes into the text bare, as "var target =
  // document;" on Android, and js() would turn it into a quoted word without addEventListener.
  // Every reply listener of the script is added to and removed from this one object, so it must be
  // where the app's replies are dispatched.
  const target = options.platform === 'Android' ? 'document' : 'window';
  // This is a template literal, so a backtick, a backslash or a dollar sign before a brace inside
  // the script is read here first and needs escaping. Approvals are found by substring, most
  // refusals by equality, so no new event text may contain an existing approval text. inTurn
  // stores a promise that swallows both outcomes, so a refusal still releases the next call, and
  // each listener is removed before its call settles. In base58 each leading zero byte becomes a
  // "1": bytes 0 and 58 give "121". The closing "true;" gives the web view a plain result for the
  // injected script.
  return `(function () {
  var head = document.head || document.getElementsByTagName('head')[0];
  if (!head) return;
  var lib = document.createElement('script');
  lib.src = ${js(options.libraryUrl)};
  lib.integrity = ${js(options.libraryIntegrity)};
  lib.crossOrigin = 'anonymous';
  head.appendChild(lib);

  var E = ${js(E)};
  var DENIED = 'transaction is denied by zorvi wallet';
  var ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  var target = ${target};

  function post(text) { window.ReactNativeWebView.postMessage(text); }

  function b58encode(bytes) {
    var digits = [];
    var zeros = 0;
    while (zeros < bytes.length && bytes[zeros] === 0) zeros++;
    for (var i = zeros; i < bytes.length; i++) {
      var carry = bytes[i];
      for (var j = 0; j < digits.length; j++) {
        carry += digits[j] << 8;
        digits[j] = carry % 58;
        carry = (carry / 58) | 0;
      }
      while (carry > 0) { digits.push(carry % 58); carry = (carry / 58) | 0; }
    }
    var out = '';
    for (var k = 0; k < zeros; k++) out += '1';
    for (var m = digits.length - 1; m >= 0; m--) out += ALPHABET[digits[m]];
    return out;
  }

  function b58decode(text) {
    var bytes = [];
    var zeros = 0;
    while (zeros < text.length && text[zeros] === '1') zeros++;
    for (var i = zeros; i < text.length; i++) {
      var value = ALPHABET.indexOf(text[i]);
      if (value < 0) throw new Error('Non-base58 character');
      var carry = value;
      for (var j = 0; j < bytes.length; j++) {
        carry += bytes[j] * 58;
        bytes[j] = carry & 0xff;
        carry >>= 8;
      }
      while (carry > 0) { bytes.push(carry & 0xff); carry >>= 8; }
    }
    for (var k = 0; k < zeros; k++) bytes.push(0);
    return bytes.reverse();
  }

  function b64encode(bytes) {
    var binary = '';
    for (var i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
    return btoa(binary);
  }

  function b64decode(text) {
    var binary = atob(text);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  function splitQuery(text) {
    var out = {};
    text.split('&').forEach(function (pair) {
      var at = pair.indexOf('=');
      if (at < 0) out[pair] = '';
      else out[pair.slice(0, at)] = pair.slice(at + 1);
    });
    return out;
  }

  function form(pairs) {
    var query = new URLSearchParams();
    pairs.forEach(function (pair) { query.append(pair[0], pair[1]); });
    return query.toString();
  }

  function serialize(transaction) {
    return 'version' in transaction
      ? transaction.serialize()
      : transaction.serialize({ verifySignatures: false });
  }

  function library() { return window.solanaWeb3; }

  // The text after an event and its colon; empty when no colon follows it.
  function after(data, event) {
    var rest = data.slice(data.indexOf(event) + event.length);
    return rest.charAt(0) === ':' ? rest.slice(1) : '';
  }

  // Every reply of the app arrives as a message event without a source window and without an
  // origin; one from another window (an inner frame, an opener) can never settle a call.
  function listen(onReply) {
    function heard(event) {
      if (event.source !== null && event.source !== undefined) return;
      if (event.origin) return;
      if (typeof event.data !== 'string') return;
      onReply(event.data);
    }
    target.addEventListener('message', heard);
    return function () { target.removeEventListener('message', heard); };
  }

  function request(text, onReply) {
    return new Promise(function (resolve, reject) {
      var message = text();
      post(message);
      listen(function (data) { onReply(data, resolve, reject); });
    });
  }

  // The app's replies name no request, so one reply would settle every waiting call of its kind.
  // A page's signing, sending, encrypting and decrypting calls therefore go out one at a time per
  // kind: the next is posted once the reply to the one before has settled it, so each reply is
  // the answer to its own request.
  var turns = {};
  function inTurn(kind, text, onReply) {
    var message;
    try { message = text(); } catch (error) { return Promise.reject(error); }
    var call = (turns[kind] || Promise.resolve()).then(function () {
      return new Promise(function (resolve, reject) {
        post(message);
        var stop = listen(function (data) {
          onReply(data, function (value) { stop(); resolve(value); }, function (reason) { stop(); reject(reason); });
        });
      });
    });
    turns[kind] = call.then(function () {}, function () {});
    return call;
  }

  post(E.LOADED + ':' + document.title);

  var sol = {
    isConnected: false,
    on: function () {},
    off: function () {},
    connect: function () {
      if (sol.isConnected && sol.publicKey) {
        post(E.REQUEST_CONNECT);
        return Promise.resolve(sol.publicKey);
      }
      return request(function () { return E.REQUEST_CONNECT; }, function (data, resolve, reject) {
        if (data.indexOf(E.CONNECT_SUCCESS) >= 0) {
          sol.isConnected = true;
          resolve(after(data, E.CONNECT_SUCCESS));
        } else if (data === E.CONNECT_REFUSED) reject(null);
      });
    },
    disconnect: function () {
      sol.isConnected = false;
      delete sol.publicKey;
      post(E.DISCONNECT);
    },
    signTransaction: function (transaction) {
      return inTurn('signTransaction', function () {
        return E.REQUEST_SIGN_TRANSACTION + ':' + b58encode(serialize(transaction));
      }, function (data, resolve, reject) {
        if (data.indexOf(E.APPROVE_TRANSACTION) >= 0) {
          try {
            var reply = splitQuery(after(data, E.APPROVE_TRANSACTION));
            var bytes = new Uint8Array(b58decode(reply.transaction));
            resolve(reply.version === '0'
              ? library().VersionedTransaction.deserialize(bytes)
              : library().Transaction.from(bytes));
          } catch (error) { reject(error); }
        } else if (data === E.REFUSE_TRANSACTION) reject(DENIED);
      });
    },
    signMessage: function (message, pubkey) {
      return inTurn('signMessage', function () {
        var text = new TextDecoder('utf-8').decode(new Uint8Array(message));
        return E.REQUEST_SIGN_MESSAGE + ':?' + form([['msg', text], ['pubkey', String(pubkey)]]);
      }, function (data, resolve, reject) {
        if (data.indexOf(E.APPROVE_MESSAGE) >= 0) {
          try { resolve(b58decode(after(data, E.APPROVE_MESSAGE))); } catch (error) { reject(error); }
        } else if (data === E.REFUSE_SIGN_MESSAGE) reject(DENIED);
      });
    },
    signAllTransaction: function (transactions) {
      return inTurn('signAllTransaction', function () {
        return E.REQUEST_SIGN_ALL_TRANSACTIONS + ':' + transactions.map(function (transaction) {
          return b64encode(transaction.serialize({ verifySignatures: false }));
        }).join('&transactions=');
      }, function (data, resolve, reject) {
        if (data.indexOf(E.APPROVE_ALL_TRANSACTIONS) >= 0) {
          try {
            resolve(after(data, E.APPROVE_ALL_TRANSACTIONS).split('&transactions=').map(function (text) {
              return library().Transaction.from(b64decode(text));
            }));
          } catch (error) { reject(error); }
        } else if (data === E.REFUSE_ALL_TRANSACTIONS) reject(DENIED);
      });
    },
    sendTransaction: function (transaction, connection, signers) {
      return inTurn('sendTransaction', function () {
        var encoded = b58encode(serialize(transaction));
        var endpoint = connection.rpcEndpoint;
        var keys = signers.map(function (signer) { return Array.from(signer.secretKey).join(','); });
        return E.REQUEST_SEND_TRANSACTION + ':?' +
          form([['transaction', encoded], ['endpoint', endpoint], ['signers', keys.join('secret=')]]);
      }, function (data, resolve, reject) {
        if (data.indexOf(E.APPROVE_SEND_TRANSACTION) >= 0) resolve(after(data, E.APPROVE_SEND_TRANSACTION));
        else if (data.indexOf(E.REFUSE_SEND_TRANSACTION) >= 0) {
          var rest = data.slice(data.indexOf(E.REFUSE_SEND_TRANSACTION) + E.REFUSE_SEND_TRANSACTION.length);
          reject(rest.charAt(0) === ':' ? rest.slice(1) : data);
        }
      });
    },
    encrypt: function (inputs, publicKey) {
      return inTurn('encrypt', function () {
        return E.REQUEST_ENCRYPT + ':?' + form([['inputs', JSON.stringify(inputs)], ['publicKey', String(publicKey)]]);
      }, function (data, resolve, reject) {
        if (data.indexOf(E.APPROVE_ENCRYPT) >= 0) {
          try { resolve(JSON.parse(after(data, E.APPROVE_ENCRYPT))); } catch (error) { reject('rejected'); }
        } else if (data === E.REFUSE_ENCRYPT) reject('rejected');
      });
    },
    decrypt: function (inputs, publicKey) {
      return inTurn('decrypt', function () {
        return E.REQUEST_DECRYPT + ':?' + form([['inputs', JSON.stringify(inputs)], ['publicKey', String(publicKey)]]);
      }, function (data, resolve, reject) {
        if (data.indexOf(E.APPROVE_DECRYPT) >= 0) {
          try { resolve(JSON.parse(after(data, E.APPROVE_DECRYPT))); } catch (error) { reject('rejected'); }
        } else if (data === E.REFUSE_DECRYPT) reject('rejected');
      });
    },
  };

  window.zorvi = {
    platform: ${js(options.platform)},
    sol: sol,
    autoConnect: ${autoConnect ? 'true' : 'false'},
    openUrl: function (url) { post(E.OPEN_URL + ':' + url); },
    downloadImage: function (uri) {
      return request(function () { return E.DOWNLOAD_IMAGE + ':' + uri; }, function (data, resolve, reject) {
        if (data.indexOf(E.DOWNLOAD_IMAGE_SUCCESS) >= 0) resolve();
        else if (data.indexOf(E.DOWNLOAD_IMAGE_ERROR) >= 0) reject(after(data, E.DOWNLOAD_IMAGE_ERROR));
      });
    },
  };
})();
true;
`;
}
