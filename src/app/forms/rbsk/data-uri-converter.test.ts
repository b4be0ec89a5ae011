/*
 * Checks the decoder on whole URIs: the media type ends at the first semicolon, an empty payload
 * gives zero bytes, and malformed text throws.
 */
import { DataUriConverter } from './data-uri-converter';

const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()));

describe('DataUriConverter', () => {
  it.each([
    ['data:text/plain;base64,YWJj', 'text/plain', [97, 98, 99]],
    ['data:image/jpeg;base64,', 'image/jpeg', []],
    ['data:image/png;charset=x;name=a.png;base64,YWJj', 'image/png', [97, 98, 99]],
  ])('decodes %s', async (uri, type, bytes) => {
    const blob = new DataUriConverter({ dataURI: uri }).dataURItoBlob();
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  // Each text fails at a different step: the comma check, the colon check, then `atob`.
  it.each(['no comma at all', 'nocolon;base64,YWJj', 'data:text/plain;base64,@@@'])('refuses %s', (uri) => {
    expect(() => new DataUriConverter({ dataURI: uri }).dataURItoBlob()).toThrow();
  });
});
