/*
 * Fetches a URL under a size limit and a time limit and returns the status, headers and base64
 * body. One abort controller serves both limits, and failures leave as an ImageDownloadError of a
 * fitting kind. An HTTP error status is not a failure here: it is returned for the caller to
 * judge.
 */
import { Buffer } from 'buffer';
import { ImageDownloadError, type DownloadedFile, type DownloadOptions } from './types';

const tooLarge = (maxBytes: number) =>
  new ImageDownloadError('too-large', `The image is larger than ${maxBytes / (1024 * 1024)} MiB`);

/**
 * A GET through the platform's fetch. The stated length is checked before the body is read, and
 * where the body streams the read stops as soon as it passes the limit, so an endless answer is
 * never held whole.
 */
export async function downloadWithLimits(
  url: string,
  { maxBytes, timeoutMs }: DownloadOptions,
): Promise<DownloadedFile> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, so the catch block can tell a timeout from a network failure.
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // A missing header becomes NaN, which fails the finite test and leaves the limit to the body
    // checks.
    const stated = Number(headers['content-length']);
    if (Number.isFinite(stated) && stated > maxBytes) {
      controller.abort();
      throw tooLarge(maxBytes);
    }
    let bytes: Uint8Array;
    const reader = response.body?.getReader();
    if (reader) {
      const chunks: Uint8Array[] = [];
      let total = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        total += value.byteLength;
        // Checked before the chunk is kept; a body of exactly maxBytes passes.
        if (total > maxBytes) {
          controller.abort();
          throw tooLarge(maxBytes);
        }
        chunks.push(value);
      }
      bytes = Buffer.concat(chunks);
    } else {
      // Without a stream the size is known only after the whole body was read.
      bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.byteLength > maxBytes) throw tooLarge(maxBytes);
    }
    return { status: response.status, headers, body: Buffer.from(bytes).toString('base64') };
  } catch (error) {
    if (error instanceof ImageDownloadError) throw error;
    if (timedOut) throw new ImageDownloadError('timeout', 'The image took too long to download');
    throw new ImageDownloadError('network', 'The image could not be downloaded', { cause: error });
  } finally {
    // Cleared only here, so the time limit also covers reading the body.
    clearTimeout(timer);
  }
}
