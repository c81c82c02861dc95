/*
 * Follows a disposable object through StrictMode's double effects, a change of deps and an
 * unmount, waiting for queued microtasks before each check because the hook decides on disposal
 * there.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useOwned } from './use_owned';

class Thing {
  disposed = false;
  constructor(readonly key: string) {}
  dispose() {
    this.disposed = true;
  }
}

/**
 * Microtasks run in the order queued, so this resolves after the disposal checks already waiting.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('useOwned', () => {
  it('survives the double effects of StrictMode, is replaced with its deps and goes with its owner', async () => {
    let shown: Thing | undefined;
    function Owner({ k }: { k: string }) {
      const thing = useOwned(() => new Thing(k), [k]);
      shown = thing;
      return <span>{thing.key}</span>;
    }
    const view = render(
      <StrictMode>
        <Owner k="a" />
      </StrictMode>,
    );
    await flush();
    const first = shown!;
    expect(first.disposed).toBe(false);
    expect(view.getByText('a')).toBeInTheDocument();

    view.rerender(
      <StrictMode>
        <Owner k="b" />
      </StrictMode>,
    );
    await flush();
    // The new object is mounted by the time the check runs, so the old one no longer matches and
    // is disposed.
    expect(first.disposed).toBe(true);
    const second = shown!;
    expect(second.key).toBe('b');
    expect(second.disposed).toBe(false);

    view.unmount();
    await flush();
    expect(second.disposed).toBe(true);
  });
});
