// Node tools (benchmarks, scripts) run the OpenSSL implementation.
export { nodeCryptoService as cryptoService } from './node';
