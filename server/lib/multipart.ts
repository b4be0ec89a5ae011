// Just enough multipart/form-data parsing for the one-file photo upload.
export interface Part {
  /**
   * An empty text when the part's disposition header gives no name.
   */
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/**
 * The quoted form is tried first; a bare value ends at a semicolon or whitespace.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Returns null for a malformed body or one without a closing delimiter, never a partial list.
 * Bytes before the first delimiter are skipped.
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it stays out of the part's
    // data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: type ? type.split(':')[1].trim().toLowerCase() : null,
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips that line break, leaving pos on the delimiter that the next round steps over.
    pos = next + 2;
  }
}
