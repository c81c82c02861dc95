// The system clipboard.

import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const { value } = await Clipboard.read();
    return value;
  }
}

/**
 * Keeps written texts in order in `written`, while `text` holds what the next read answers.
 * Setting `text` directly scripts a read without recording a write.
 */
export class FakeClipboard implements ClipboardPort {
  text = '';
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}

let port: ClipboardPort | undefined;

export function getClipboardPort(): ClipboardPort {
  // The default is built on the first call only; a port set earlier is returned as it is.
  port ??= new WebClipboard();
  return port;
}

export function setClipboardPort(next: ClipboardPort): void {
  port = next;
}
