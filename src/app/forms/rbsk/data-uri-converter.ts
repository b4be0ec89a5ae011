/** Turns a Base64 data URI into bytes typed with its media type, for a multipart upload. */
export class DataUriConverter {
  constructor(private readonly file: { dataURI: string }) {}

  /** Throws on a text that is no Base64 data URI; the caller counts that as a failed upload. */
  dataURItoBlob(): Blob {
    const uri = this.file.dataURI;
    const comma = uri.indexOf(',');
    if (comma < 0) throw new Error('A data URI needs a comma before its payload');
    const head = uri.slice(0, comma);
    const colon = head.indexOf(':');
    if (colon < 0) throw new Error('A data URI needs a scheme');
    const mediaType = head.slice(colon + 1).split(';')[0];
    const payload = uri.slice(comma + 1).split(',')[0];
    const text = atob(payload);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: mediaType });
  }
}
