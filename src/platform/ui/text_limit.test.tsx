/*
 * Checks the length rule as a plain function, then the hook through a small field that keeps its
 * text in state. The hook tests replay an input method's events: a composition starts, letters
 * replace one another, the chosen word replaces the letters, and the composition ends. The input
 * shows the hook's value while the output shows the text actually kept, so the two can be told
 * apart during a composition.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { maxLengthRule, useLimitedText, type TextRule } from './text_limit';

describe('maxLengthRule', () => {
  const rule = maxLengthRule(5);
  // Columns: name, edited text, text before, text kept. For abXYZcd over abcd, two characters
  // match at each end, leaving room for 5 - 2 - 2 = 1, so only X goes in. The emoji takes two code
  // units with room for one, so it is dropped whole.
  it.each([
    ['fits as it is', 'abcd', 'abc', 'abcd'],
    ['an insertion at the end is cut to the room left', 'abcdefg', 'abc', 'abcde'],
    ['an insertion inside keeps the text after it', 'abXYZcd', 'abcd', 'abXcd'],
    ['a paste over a selection keeps what follows', 'aXYZWd', 'abcd', 'aXYZd'],
    ['a full field refuses more', 'abcdef', 'abcde', 'abcde'],
    ['a character outside the first plane is never split', 'abcd😀', 'abcd', 'abcd'],
    ['a text stored longer than the limit may still be shortened', 'abcdef', 'abcdefg', 'abcdef'],
  ])('%s', (_name, next, last, kept) => {
    expect(rule(next, last)).toBe(kept);
  });
});

function Field({ rule, start = '' }: { rule: TextRule; start?: string }) {
  const [text, setText] = useState(start);
  const field = useLimitedText(text, setText, rule);
  return (
    <>
      <input aria-label="field" {...field} />
      <output data-testid="kept">{text}</output>
    </>
  );
}

/** What a phone's input method does: letters composed one by one, then the chosen word. */
function compose(input: HTMLInputElement, before: string, pinyin: string, word: string) {
  fireEvent.compositionStart(input);
  // Each event carries the whole text with a longer prefix of the letters, as a real field's value
  // would.
  for (let i = 1; i <= pinyin.length; i++) {
    fireEvent.input(input, { target: { value: before + pinyin.slice(0, i) } });
  }
  fireEvent.input(input, { target: { value: before + word } });
  fireEvent.compositionEnd(input);
}

describe('useLimitedText', () => {
  // All or nothing, unlike the length rule: over 12 code units the edit is undone. Both cases
  // below pass 12 while composing (7 + 8 = 15, and 14), so judging the letters early would lose
  // them.
  const undoLong: TextRule = (next, last) => (next.length <= 12 ? next : last);

  it.each([
    [
      'a word whose pinyin is longer than the room',
      '马老师5678',
      'zhangsan',
      '张三',
      '马老师5678张三',
    ],
    ['a long name from an empty field', '', 'ouyangchunxiao', '欧阳春晓', '欧阳春晓'],
  ])('lets %s be composed, then keeps it', (_name, start, pinyin, word, kept) => {
    render(<Field rule={undoLong} start={start} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: start + pinyin } });
    // The letters stay as the input method shows them: nothing is judged yet.
    expect(input.value).toBe(start + pinyin);
    expect(screen.getByTestId('kept')).toHaveTextContent(start);
    fireEvent.input(input, { target: { value: start + word } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(kept);
    expect(screen.getByTestId('kept')).toHaveTextContent(kept);
  });

  it('judges the committed word: one that does not fit is undone, or cut to the room', () => {
    const { unmount } = render(<Field rule={undoLong} start="一二三四五六七八九十一" />);
    let input = screen.getByLabelText<HTMLInputElement>('field');
    compose(input, '一二三四五六七八九十一', 'zhangsan', '张三');
    // The word makes 11 + 2 = 13, so the rule answers the old text and no new value is reported;
    // the field returns to it because the composed text is dropped.
    expect(input.value).toBe('一二三四五六七八九十一');
    // Otherwise the label would match two fields.
    unmount();

    render(<Field rule={maxLengthRule(12)} start="一二三四五六七八九十一" />);
    input = screen.getByLabelText<HTMLInputElement>('field');
    compose(input, '一二三四五六七八九十一', 'zhangsan', '张三');
    // Room for 12 - 11 = 1, so only the first character of the word stays.
    expect(input.value).toBe('一二三四五六七八九十一张');
    // A plain edit is judged at once.
    fireEvent.input(input, { target: { value: '一二三四五六七八九十一张x' } });
    expect(input.value).toBe('一二三四五六七八九十一张');
  });
});
