/**
 * Cuts the first part that has a `filename` out of a raw multipart body by searching for boundary
 * markers, giving its bytes as a view into `body`, or null when no complete one turns up.
 */
export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** The first part of a multipart body that carries a file name. */
export function firstFilePart(body: Buffer, contentType: string): FilePart | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    // Two bytes follow a delimiter: CRLF before a part's headers, or `--` at the closing one,
    // where finding no further blank line ends the search with null.
    const headStart = at + delimiter.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(delimiter, headEnd);
    if (next < 0) return null;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const filename = /filename="([^"]*)"/i.exec(disposition)?.[1];
    if (filename !== undefined) {
      return {
        field: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename,
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
        bytes: body.subarray(headEnd + 4, next - 2),
      };
    }
    at = next;
  }
  return null;
}
