// Text fields with a limit or a filter, one behaviour for all of them. While an input method
// composes (the pinyin "zhangsan" on its way to 张三) the field holds exactly what the browser
// shows: a limit applied to the uncommitted letters would cut them and break the composition. The
// rule runs on every plain edit, and once when a composition ends, on the committed text.
//
//   const field = useLimitedText(text, setText, maxLengthRule(50));
//   <textarea {...field} />

import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';

/** The text a field keeps after an edit, given the edited text and the text before it. */
export type TextRule = (next: string, last: string) => string;

/**
 * At most `max` characters (UTF-16 code units): what an edit inserts is cut to the room left, as
 * a field with a maximum length refuses further input. Text outside the edit is never cut, and a
 * character is never split in half.
 */
export function maxLengthRule(max: number): TextRule {
  return (next, last) => {
    if (next.length <= max) return next;
    const shorter = Math.min(next.length, last.length);
    let head = 0;
    while (head < shorter && next[head] === last[head]) head += 1;
    let tail = 0;
    while (tail < shorter - head && next[next.length - 1 - tail] === last[last.length - 1 - tail]) {
      tail += 1;
    }
    let room = Math.max(0, max - head - tail);
    const inserted = next.slice(head, next.length - tail);
    const code = inserted.charCodeAt(room - 1);
    if (room > 0 && code >= 0xd800 && code <= 0xdbff) room -= 1;
    return next.slice(0, head) + inserted.slice(0, room) + next.slice(next.length - tail);
  };
}

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedTextProps {
  value: string;
  onChange: (event: ChangeEvent<Field>) => void;
  onCompositionStart: (event: CompositionEvent<Field>) => void;
  onCompositionEnd: (event: CompositionEvent<Field>) => void;
}

/**
 * The props of a controlled input or text area whose text follows `rule`: `value` is the kept
 * text, `onValue` hears each new one. A composition is shown as it goes and judged once it ends.
 */
export function useLimitedText(
  value: string,
  onValue: (text: string) => void,
  rule: TextRule,
): LimitedTextProps {
  // The field's text while a composition runs; null between compositions.
  const [composed, setComposed] = useState<string | null>(null);
  const composing = useRef(false);
  const commit = (text: string) => {
    const kept = rule(text, value);
    if (kept !== value) onValue(kept);
  };
  return {
    value: composed ?? value,
    onChange: (event) => {
      const text = event.currentTarget.value;
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
        setComposed(text);
        return;
      }
      commit(text);
    },
    onCompositionStart: (event) => {
      composing.current = true;
      setComposed(event.currentTarget.value);
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      setComposed(null);
      commit(event.currentTarget.value);
    },
  };
}
