/*
 * Tests of the two model hosts, rendered against a small counting model. The plain host is checked
 * for a single ready call, re-rendering on a notification, holding on to its first model and
 * disposal after unmounting. The keep-alive host is then set beside the plain one in a tab view
 * that unmounts hidden pages. Since a host puts its dispose call into a microtask, the tests flush
 * microtasks before they look at disposal.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { Notifier } from '../platform/ui/notifier';
import { KeepAliveBoundary } from './keep_alive';
import { useModel } from './model_scope';
import { ProviderWidget, ProviderWidgetKeepAlive } from './provider_widget';

class CounterModel extends Notifier {
  value = 0;
  disposeCount = 0;
  constructor(readonly name = 'a') {
    super();
  }
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
  override dispose() {
    // Has to be read before super.dispose(), which sets the flag; after it the count would stay at
    // 0.
    if (!this.disposed) this.disposeCount += 1;
    super.dispose();
  }
}

/**
 * An awaited async act lets queued microtasks run, the host's delayed disposal among them, inside
 * React's test scope.
 */
const flushMicrotasks = () => act(async () => undefined);

/**
 * Takes the model from the surrounding scope instead of the builder's argument, so it shows that
 * the host also provides its model to descendants.
 */
function Reader() {
  const model = useModel(CounterModel);
  return <span data-testid="reader">{model.value}</span>;
}

describe('ProviderWidget', () => {
  it('calls ready once, re-renders on change and disposes once when it goes (also in strict mode)', async () => {
    const model = new CounterModel();
    const ready = vi.fn();
    const view = render(
      <StrictMode>
        <ProviderWidget
          model={model}
          readyCallback={ready}
          builder={(m) => (
            <div>
              <span data-testid="value">{m.value}</span>
              <Reader />
            </div>
          )}
        />
      </StrictMode>,
    );
    // Strict mode runs the effects, their clean-up and the effects again. The disposal queued by
    // that clean-up runs here and must find the host mounted.
    await flushMicrotasks();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(model);
    expect(model.disposed).toBe(false);

    act(() => model.bump());
    expect(screen.getByTestId('value')).toHaveTextContent('1');
    expect(screen.getByTestId('reader')).toHaveTextContent('1');

    view.unmount();
    // Unmounting only queues the disposal, so the count is still 0 until this flush.
    await flushMicrotasks();
    expect(model.disposeCount).toBe(1);
    expect(model.hasListeners).toBe(false);
  });

  it('keeps the model it took first; later models are never shown, loaded or disposed', async () => {
    const ready = vi.fn();
    const made: CounterModel[] = [];
    function Page() {
      const [, rerender] = useState(0);
      // Each render makes another model: m0 first, then m1 and m2 after the two clicks. The host
      // must go on showing m0.
      const model = new CounterModel(`m${made.length}`);
      made.push(model);
      return (
        <>
          <button onClick={() => rerender((n) => n + 1)}>again</button>
          <ProviderWidget
            model={model}
            readyCallback={ready}
            builder={(m) => <span data-testid="name">{m.name}</span>}
          />
        </>
      );
    }
    render(<Page />);
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    await flushMicrotasks();
    expect(made).toHaveLength(3);
    expect(screen.getByTestId('name')).toHaveTextContent('m0');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(made[0]);
  });

  it('shows the model in its initial state without a ready callback', () => {
    render(<ProviderWidget model={new CounterModel()} builder={(m) => <span>{m.value}</span>} />);
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});

/** A lazily built two-tab view: a page away from view is unmounted unless it asked to be kept. */
function LazyTabs({ pages, current }: { pages: ReactNode[]; current: number }) {
  // Keyed by page index. A page's entry is set through its boundary, and a true entry keeps that
  // page mounted but hidden.
  const [kept, setKept] = useState<Record<number, boolean>>({});
  return (
    <>
      {pages.map((page, i) =>
        i === current || kept[i] ? (
          <div key={i} hidden={i !== current} data-testid={`tab-${i}`}>
            <KeepAliveBoundary onKeepAliveChange={(keep) => setKept((k) => ({ ...k, [i]: keep }))}>
              {page}
            </KeepAliveBoundary>
          </div>
        ) : null,
      )}
    </>
  );
}

describe('ProviderWidgetKeepAlive', () => {
  it('survives switching tabs away and back; the plain host does not', async () => {
    const keptModel = new CounterModel('kept');
    const plainModels: CounterModel[] = [];
    const ready = vi.fn();
    function PlainPage() {
      // The initializer runs once per mount, so re-rendering the page does not add another model
      // to the list.
      const [model] = useState(() => {
        const m = new CounterModel('plain');
        plainModels.push(m);
        return m;
      });
      return <ProviderWidget model={model} builder={(m) => <span>{m.name}</span>} />;
    }
    const pages = [
      <ProviderWidgetKeepAlive
        key="kept"
        model={keptModel}
        readyCallback={ready}
        builder={(m) => <span data-testid="kept">{m.value}</span>}
      />,
      <PlainPage key="plain" />,
      <span key="third">third</span>,
    ];
    const view = render(<LazyTabs pages={pages} current={0} />);
    // Moves the value off its initial 0, so that the 1 read after coming back proves the state
    // survived.
    act(() => keptModel.bump());

    // Tab 1 has to be shown first so that the plain page mounts; going on to tab 2 then unmounts
    // it.
    view.rerender(<LazyTabs pages={pages} current={1} />);
    view.rerender(<LazyTabs pages={pages} current={2} />);
    await flushMicrotasks();
    expect(keptModel.disposed).toBe(false);
    expect(plainModels[0]?.disposeCount).toBe(1);

    view.rerender(<LazyTabs pages={pages} current={0} />);
    expect(screen.getByTestId('kept')).toHaveTextContent('1');
    expect(ready).toHaveBeenCalledTimes(1);

    // Being kept ends with the tab view itself, so now the kept model is disposed too.
    view.unmount();
    await flushMicrotasks();
    expect(keptModel.disposeCount).toBe(1);
  });
});
