// Message table of the "en" locale. The app's screens are written in Chinese, so this table
// holds the same texts as the Chinese one.

import type { MessageTable } from './message_lookup';

export class MessageLookup {
  readonly localeName = 'en';
  private built: MessageTable | undefined;

  /** Built once, when first needed. */
  get messages(): MessageTable {
    this.built ??= {
      appName: () => 'Quorvel',
      cancel: () => '取消',
      confirm: () => '确定',
      login: () => '登录',
      logout: () => '退出',
    };
    return this.built;
  }
}

export const messages = new MessageLookup();
