/*
 * Renders a sample card in the DOM and fires synthetic clicks and key presses at it, checking
 * which ones reach the row's `onTap` and which stay with the controls inside. Each test renders
 * its own card with fresh callbacks, so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RowTap } from './row_tap';
import { TapDim } from './tap_dim';

/**
 * Both inner controls share `onMore`, so its count sums the taps on either.
 */
function Card({ onTap, onMore }: { onTap: () => void; onMore: () => void }) {
  return (
    <RowTap onTap={onTap} data-testid="card">
      <span data-testid="text">一篇帖子的摘要</span>
      <TapDim onClick={onMore} data-testid="author">
        <img alt="" />
        作者
      </TapDim>
      <button type="button" onClick={onMore} data-testid="more">
        更多
      </button>
    </RowTap>
  );
}

describe('row tap area', () => {
  it('is a focusable link opened by a tap, Enter and Space, once per key press', () => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} onMore={() => undefined} />);
    const card = screen.getByRole('link');
    expect(card).toBe(screen.getByTestId('card'));
    expect(card).toHaveAttribute('tabindex', '0');
    fireEvent.click(screen.getByTestId('text'));
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    fireEvent.keyDown(card, { key: ' ', repeat: true });
    fireEvent.keyDown(card, { key: 'a' });
    // The click, Enter and first Space make three; the repeated Space and `a` add nothing.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('taps and keys on the inner controls stay theirs, even inside them', () => {
    const onTap = vi.fn();
    const onMore = vi.fn();
    render(<Card onTap={onTap} onMore={onMore} />);
    fireEvent.click(screen.getByTestId('more'));
    fireEvent.click(screen.getByTestId('author').querySelector('img')!);
    fireEvent.keyDown(screen.getByTestId('more'), { key: 'Enter' });
    // Only the two clicks count: `fireEvent.keyDown` dispatches just the key event, without the
    // click a browser would derive from Enter on a button.
    expect(onMore).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ending a text selection on the row is not a tap; a collapsed one is', () => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} onMore={() => undefined} />);
    // The text node itself, so selection offsets count characters: 0 to 4 covers 一篇帖子.
    const text = screen.getByTestId('text').firstChild!;
    const selection = document.getSelection()!;
    selection.setBaseAndExtent(text, 0, text, 4);
    fireEvent.click(screen.getByTestId('text'));
    expect(onTap).not.toHaveBeenCalled();
    // Leaves a bare caret, so `isCollapsed` is true and the click passes.
    selection.collapse(text, 2);
    fireEvent.click(screen.getByTestId('text'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a row that acts in place is announced as a button', () => {
    render(<RowTap role="button" onTap={() => undefined} aria-label="换一张" />);
    expect(screen.getByRole('button', { name: '换一张' })).toBeInTheDocument();
  });
});
