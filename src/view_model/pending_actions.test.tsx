/*
 * Follows one key from start to finish, watching the promise runPending returns and what
 * usePending draws. The action stays open until the test calls finish, which leaves time for a
 * second tap.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { runPending, usePending } from './pending_actions';

function Busy({ name }: { name: string }) {
  return <span data-testid={name}>{usePending(name) ? 'busy' : 'idle'}</span>;
}

describe('runPending', () => {
  it('runs one action per key at a time and draws its controls busy meanwhile', async () => {
    render(
      <>
        <Busy name="live:301" />
        <Busy name="live:302" />
      </>,
    );
    let finish!: (value: string) => void;
    let runs = 0;
    const action = () => {
      runs += 1;
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    };
    let first!: Promise<string | undefined>;
    // The key is added before runPending first waits, so act() has the busy redraw done when it
    // returns.
    act(() => {
      first = runPending('live:301', action);
    });
    expect(screen.getByTestId('live:301')).toHaveTextContent('busy');
    expect(screen.getByTestId('live:302')).toHaveTextContent('idle');
    // A second tap while the first is on its way does nothing.
    await expect(runPending('live:301', action)).resolves.toBeUndefined();
    expect(runs).toBe(1);

    await act(async () => {
      finish('done');
      // The key is removed before first settles, so waiting for it inside act() covers the redraw
      // to idle.
      await first;
    });
    await expect(first).resolves.toBe('done');
    expect(screen.getByTestId('live:301')).toHaveTextContent('idle');
    // Once it is back, the next tap acts again, a failed one too.
    await expect(runPending('live:301', () => Promise.reject(new Error('x')))).rejects.toThrow();
    // Had the rejected run kept its key, this would answer undefined instead of 2.
    await expect(runPending('live:301', () => Promise.resolve(2))).resolves.toBe(2);
  });
});
