// A form as multipart/form-data bytes, written by the app itself. A browser that sends a FormData
// turns every line break of a text field into CR LF, so a bio with one break would reach the
// service one character longer than typed; here the text goes out exactly as it was given.

/** A boundary no field can contain by chance (checked against the text fields all the same). */
function boundaryFor(texts: string[]): string {
  for (;;) {
    const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    const boundary = `----QuorvelForm${random}`;
    if (!texts.some((text) => text.includes(boundary))) return boundary;
  }
}

/** A field or file name inside the quotes of a Content-Disposition line. */
function quoted(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** `form` as one multipart body, with the content type that names its boundary. */
export function encodeMultipart(form: FormData): { body: Blob; contentType: string } {
  const entries = [...form.entries()];
  const texts = entries.flatMap(([name, value]) =>
    typeof value === 'string' ? [name, value] : [],
  );
  const boundary = boundaryFor(texts);
  const parts: BlobPart[] = [];
  for (const [name, value] of entries) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`;
    if (typeof value === 'string') {
      parts.push(`${head}\r\n\r\n`, value, '\r\n');
    } else {
      head += `; filename="${quoted(value.name)}"\r\n`;
      head += `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
      parts.push(head, value, '\r\n');
    }
  }
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
