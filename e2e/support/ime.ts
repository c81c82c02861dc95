import type { Page } from '@playwright/test';

/**
 * Types into the focused field the way a phone's input method does: each word's pinyin is
 * composed letter by letter (CDP Input.imeSetComposition), then the chosen characters are
 * committed (Input.insertText). The field sees compositionstart, compositionupdate, input events
 * flagged as composing and compositionend, exactly as a phone delivers them; `fill()` sends none.
 *
 *   await compose(page, ['zhang', '张'], ['san', '三']);
 */
export async function compose(page: Page, ...words: Array<[pinyin: string, chosen: string]>) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const [pinyin, chosen] of words) {
      for (let i = 1; i <= pinyin.length; i++) {
        const text = pinyin.slice(0, i);
        await cdp.send('Input.imeSetComposition', {
          text,
          selectionStart: text.length,
          selectionEnd: text.length,
        });
      }
      await cdp.send('Input.insertText', { text: chosen });
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * Leaves a composition open (pinyin shown, nothing chosen yet), as while the teacher is still
 * picking characters. `compose` or `commit` ends it.
 */
export async function composing(page: Page, pinyin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.imeSetComposition', {
      text: pinyin,
      selectionStart: pinyin.length,
      selectionEnd: pinyin.length,
    });
  } finally {
    await cdp.detach();
  }
}

/** Commits the open composition as `chosen`. */
export async function commit(page: Page, chosen: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.insertText', { text: chosen });
  } finally {
    await cdp.detach();
  }
}
