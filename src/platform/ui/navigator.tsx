import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './error_boundary';
import { Notifier, useListenable } from './notifier';
import styles from './navigator.module.css';
import { log } from '../log';

/**
 * The app's navigation stack. Pages, dialogs and bottom sheets are routes on one stack:
 * `push` answers a Promise of the value the route is popped with, lower pages stay mounted
 * (and keep their scroll position), and the browser's or the phone's back button pops the
 * top route. Route names are explicit strings, because minified code has no class names.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * - `cupertino`: slides in from the right; a drag from the left edge goes back.
 * - `material`: the platform's standard page route (a short rise and fade).
 * - `slide`: slides in from the right in 300 ms, linearly.
 * - `fade`, `none`.
 */
export type RouteTransition = 'cupertino' | 'material' | 'slide' | 'fade' | 'none';

export interface RouteOptions {
  /** Screen name, reported to observers (analytics names screens by it). */
  name?: string;
  build: () => ReactNode;
  transition?: RouteTransition;
  kind?: RouteKind;
  /** Any value the opener wants to hand over; observers see it too. */
  arguments?: unknown;
  /** Pages only: false lets the pages below show through (default true). */
  opaque?: boolean;
  /** Popups only: the accessible name of the dialog or sheet, its title. */
  label?: string;
  /** Popups only: a tap on the barrier pops the route (default true). */
  barrierDismissible?: boolean;
  /** Popups only: the colour behind the popup. */
  barrierColor?: string;
  /** Bottom sheets only: the sheet's own background (default transparent). */
  sheetBackground?: string;
  /** Bottom sheets only: the sheet may take the whole height (default: at most 90%). */
  sheetFullHeight?: boolean;
  /** Bottom sheets only: a downward drag closes the sheet (default true). */
  sheetDrag?: boolean;
  /** Asked before a back gesture or button pops the route; answer false to stay. */
  onWillPop?: () => boolean | Promise<boolean>;
}

export interface RouteHandle {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  /** True while this route is the top of the stack. */
  isCurrent(): boolean;
  /** True while the route is on the stack (not popped or removed). */
  isActive(): boolean;
  /** Pops this route if it is on top, else removes it from the stack, answering `result`. */
  pop(result?: unknown): void;
  /** Adds a handler asked before a back action pops this route; answers its removal. */
  addWillPop(handler: () => boolean | Promise<boolean>): () => void;
}

export interface NavigatorObserver {
  didPush?(route: RouteHandle, previous: RouteHandle | undefined): void;
  didPop?(route: RouteHandle, previous: RouteHandle | undefined): void;
  didReplace?(route: RouteHandle, old: RouteHandle | undefined): void;
  didRemove?(route: RouteHandle, previous: RouteHandle | undefined): void;
}

type Phase = 'entering' | 'idle' | 'exiting';

interface Entry {
  handle: RouteHandle;
  options: RouteOptions;
  phase: Phase;
  resolve: (value: unknown) => void;
  willPop: Set<() => boolean | Promise<boolean>>;
  active: boolean;
  /** Horizontal offset (px) while the user drags the page back from the left edge. */
  dragOffset: number | null;
  /** Where the page was let go when a drag popped it; its exit slide starts there. */
  exitFrom: number | null;
}

const DURATION: Record<RouteTransition, number> = {
  cupertino: 300,
  material: 250,
  slide: 300,
  fade: 200,
  none: 0,
};
const POPUP_DURATION = { dialog: 150, sheet: 250 };

export class NavigatorState extends Notifier {
  private entries: Entry[] = [];
  private nextId = 1;
  private observers = new Set<NavigatorObserver>();
  private animations = true;
  private rootBackHandler: (() => void) | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private changes = 0;
  /** Asked first about each pop of the browser's history (frame_history); true: not a back. */
  declare ownPop?: () => boolean;

  /** Counts every push, pop, replacement and removal (a press that spans a change is stale). */
  get changeCount(): number {
    return this.changes;
  }

  /** The live routes, bottom first (routes being animated out are not included). */
  get routes(): RouteHandle[] {
    return this.entries.filter((e) => e.active).map((e) => e.handle);
  }

  /** Every entry that is still drawn, for the host. */
  drawnEntries(): readonly Entry[] {
    return this.entries;
  }

  get current(): RouteHandle | undefined {
    return this.activeEntries().at(-1)?.handle;
  }

  /** Turns transitions off (unit tests) or on. */
  setAnimationsEnabled(enabled: boolean): void {
    this.animations = enabled;
  }

  /** What the back button does when only the root route is left (e.g. move the app to the background). */
  setRootBackHandler(handler: (() => void) | undefined): void {
    this.rootBackHandler = handler;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  push<T = unknown>(options: RouteOptions): Promise<T | undefined> {
    const previous = this.current;
    const { entry, promise } = this.createEntry<T>(options);
    this.entries.push(entry);
    this.startEnter(entry);
    this.changes += 1;
    this.notifyListeners();
    this.observe((o) => o.didPush?.(entry.handle, previous));
    return promise;
  }

  /** Replaces the top route with a new one; the old one completes with `result`. */
  pushReplacement<T = unknown>(options: RouteOptions, result?: unknown): Promise<T | undefined> {
    const old = this.activeEntries().at(-1);
    const { entry, promise } = this.createEntry<T>(options);
    this.entries.push(entry);
    this.startEnter(entry);
    if (old) {
      old.active = false;
      old.resolve(result);
      // The old route stays drawn under the new one until the new one is in place.
      this.later(() => this.drop(old), this.durationOf(entry));
    }
    this.changes += 1;
    this.notifyListeners();
    this.observe((o) => o.didReplace?.(entry.handle, old?.handle));
    return promise;
  }

  /** Pushes a route and removes every route below it until `predicate` holds. */
  pushAndRemoveUntil<T = unknown>(
    options: RouteOptions,
    predicate: (route: RouteHandle) => boolean,
  ): Promise<T | undefined> {
    const previous = this.current;
    const { entry, promise } = this.createEntry<T>(options);
    for (const old of [...this.activeEntries()].reverse()) {
      if (predicate(old.handle)) break;
      old.active = false;
      old.resolve(undefined);
      this.later(() => this.drop(old), this.durationOf(entry));
      this.observe((o) => o.didRemove?.(old.handle, undefined));
    }
    this.entries.push(entry);
    this.startEnter(entry);
    this.changes += 1;
    this.notifyListeners();
    this.observe((o) => o.didPush?.(entry.handle, previous));
    return promise;
  }

  canPop(): boolean {
    return this.activeEntries().length > 1;
  }

  /** Pops the top route with `result`. Answers false (and does nothing) at the root. */
  pop(result?: unknown): boolean {
    const active = this.activeEntries();
    const top = active.at(-1);
    if (!top || active.length < 2) return false;
    this.popEntry(top, result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one. */
  popUntil(predicate: (route: RouteHandle) => boolean): void {
    for (;;) {
      const active = this.activeEntries();
      const top = active.at(-1);
      if (!top || active.length < 2 || predicate(top.handle)) return;
      this.popEntry(top, undefined);
    }
  }

  /** Pops the top route unless one of its will-pop handlers refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.activeEntries().at(-1);
    if (!top) return false;
    if (!(await this.willPop(top))) return true;
    if (!top.active) return true;
    return this.pop(result);
  }

  /** The back button: pops the top route, or at the root asks the root handler. */
  async handleBack(): Promise<void> {
    const top = this.activeEntries().at(-1);
    if (!top) return;
    if (!(await this.willPop(top))) return;
    if (this.canPop()) {
      if (top.active) this.popEntry(top, undefined);
      return;
    }
    this.rootBackHandler?.();
  }

  /** Clears the stack and shows `home` (start-up, and tests). */
  reset(home?: RouteOptions): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.entries) {
      if (entry.active) entry.resolve(undefined);
    }
    this.entries = [];
    this.changes += 1;
    if (home) {
      const { entry } = this.createEntry(home);
      entry.phase = 'idle';
      this.entries.push(entry);
    }
    this.notifyListeners();
  }

  /** Starts or moves an edge drag of the top page (px from its resting place). */
  dragBack(offset: number | null): void {
    const top = this.activeEntries().at(-1);
    if (!top) return;
    top.dragOffset = offset;
    this.notifyListeners();
  }

  /**
   * Ends an edge drag of the top page. A drag that went far or fast enough asks the page's
   * will-pop handlers, as the back button does, and pops the page from where the finger let
   * it go; otherwise (or when a handler refuses) the page settles back.
   */
  async endDragBack(commit: boolean): Promise<void> {
    const active = this.activeEntries();
    const top = active.at(-1);
    if (!top) return;
    if (!commit || active.length < 2 || !(await this.willPop(top))) {
      if (top.dragOffset !== null) {
        top.dragOffset = null;
        this.notifyListeners();
      }
      return;
    }
    if (top.active && this.activeEntries().at(-1) === top) this.popEntry(top, undefined);
  }

  private activeEntries(): Entry[] {
    return this.entries.filter((e) => e.active);
  }

  private createEntry<T>(options: RouteOptions): {
    entry: Entry;
    promise: Promise<T | undefined>;
  } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const id = this.nextId++;
    const entry: Entry = {
      options,
      phase: 'entering',
      resolve: (value) => resolve(value),
      willPop: new Set(),
      active: true,
      dragOffset: null,
      exitFrom: null,
      handle: {
        id,
        name: options.name,
        kind: options.kind ?? 'page',
        arguments: options.arguments,
        isCurrent: () => this.activeEntries().at(-1) === entry,
        isActive: () => entry.active,
        pop: (result?: unknown) => {
          if (!entry.active) return;
          const active = this.activeEntries();
          // The root route stays: the stack is never left empty.
          if (active.length < 2) return;
          if (active.at(-1) === entry) this.popEntry(entry, result);
          else this.removeEntry(entry, result);
        },
        addWillPop: (handler) => {
          entry.willPop.add(handler);
          return () => entry.willPop.delete(handler);
        },
      },
    };
    if (options.onWillPop) entry.willPop.add(options.onWillPop);
    return { entry, promise };
  }

  private async willPop(entry: Entry): Promise<boolean> {
    for (const handler of [...entry.willPop]) {
      if (!(await handler())) return false;
    }
    return true;
  }

  private popEntry(entry: Entry, result: unknown): void {
    entry.active = false;
    entry.phase = 'exiting';
    // A page popped while dragged slides out from where it is.
    if (entry.dragOffset !== null) {
      entry.exitFrom = entry.dragOffset;
      entry.dragOffset = null;
    }
    this.changes += 1;
    entry.resolve(result);
    const previous = this.current;
    this.later(() => this.drop(entry), this.durationOf(entry));
    this.notifyListeners();
    this.observe((o) => o.didPop?.(entry.handle, previous));
  }

  private removeEntry(entry: Entry, result: unknown): void {
    entry.active = false;
    this.changes += 1;
    entry.resolve(result);
    this.drop(entry);
    this.observe((o) => o.didRemove?.(entry.handle, this.current));
  }

  private startEnter(entry: Entry): void {
    const duration = this.durationOf(entry);
    if (duration === 0) {
      entry.phase = 'idle';
      return;
    }
    this.later(() => {
      if (entry.phase === 'entering') {
        entry.phase = 'idle';
        this.notifyListeners();
      }
    }, duration);
  }

  private drop(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.notifyListeners();
  }

  durationOf(entry: Entry): number {
    if (!this.animations) return 0;
    const kind = entry.options.kind ?? 'page';
    if (kind !== 'page') return POPUP_DURATION[kind];
    return DURATION[entry.options.transition ?? 'cupertino'];
  }

  private later(run: () => void, ms: number): void {
    if (ms <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        log.error('navigator observer failed', error);
      }
    }
  }
}

/** The one root navigator of the app. */
export const navigator = new NavigatorState();

type Gestures = typeof import('./gestures');
let gestures: Gestures | undefined;
let gesturesLoading: Promise<Gestures> | undefined;
let gesturesWanted: () => void = () => undefined;
/** Settles once something has asked for the gestures, with them. */
const gesturesArrived = new Promise<void>((resolve) => {
  gesturesWanted = resolve;
}).then(() => gesturesLoading!);

/**
 * The press guard and the sheets' drag check, off the start path: the app asks for them once
 * its first screen is drawn, and a first press asks for them earlier. Until they are in, a
 * press or a drag works as it would without them.
 */
export function loadGestures(): Promise<Gestures> {
  gesturesLoading ??= import('./gestures').then((loaded) => {
    gestures = loaded;
    return loaded;
  });
  gesturesWanted();
  return gesturesLoading;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The route the calling component is drawn in, or null outside the navigator. */
export function useMaybeRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** Asks `handler` before a back action pops the calling component's route. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useMaybeRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    return route.addWillPop(() => ref.current());
  }, [route]);
}

export interface DialogOptions {
  name?: string;
  /** What a screen reader calls the popup: its title, or what it offers when it shows none. */
  label?: string;
  barrierDismissible?: boolean;
  barrierColor?: string;
  onWillPop?: () => boolean | Promise<boolean>;
}

/** Shows a centred dialog; answers the value it is popped with (undefined on back or a barrier tap). */
export function showDialog<T = unknown>(
  build: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'dialog',
    build,
    name: options.name,
    label: options.label,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    onWillPop: options.onWillPop,
  });
}

export interface SheetOptions extends DialogOptions {
  /** The sheet's own background; sheets draw their own rounded panel by default. */
  backgroundColor?: string;
  /** Let the sheet take the whole screen height (a full-height editor, say). */
  fullHeight?: boolean;
  /** A downward drag on the panel closes the sheet (default true). */
  enableDrag?: boolean;
}

/** Shows a sheet rising from the bottom; answers the value it is popped with. */
export function showModalBottomSheet<T = unknown>(
  build: () => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'sheet',
    build,
    name: options.name,
    label: options.label,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    sheetBackground: options.backgroundColor,
    sheetFullHeight: options.fullHeight,
    sheetDrag: options.enableDrag,
    onWillPop: options.onWillPop,
  });
}

export interface NavigatorHostProps {
  home: RouteOptions;
  navigatorState?: NavigatorState;
  /** Hook the browser's back button (web); the phone's back button calls `handleBack` itself. */
  browserBack?: boolean;
  observers?: NavigatorObserver[];
}

/** Draws the stack. Mount it once, near the root. */
export function NavigatorHost({
  home,
  navigatorState = navigator,
  browserBack = false,
  observers,
}: NavigatorHostProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const removers = (observers ?? []).map((o) => navigatorState.addObserver(o));
    if (navigatorState.routes.length === 0) navigatorState.reset(home);
    setReady(true);
    return () => removers.forEach((remove) => remove());
    // The home route is taken once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigatorState]);

  useEffect(() => {
    if (!browserBack) return undefined;
    return installBrowserBack(navigatorState);
  }, [browserBack, navigatorState]);

  useEffect(() => {
    let remove: (() => void) | undefined;
    let live = true;
    void gesturesArrived.then((loaded) => {
      if (live) remove = loaded.installPressGuard(navigatorState);
    });
    const askEarly = () => void loadGestures();
    document.addEventListener('pointerdown', askEarly, { capture: true, once: true });
    return () => {
      live = false;
      remove?.();
      document.removeEventListener('pointerdown', askEarly, { capture: true });
    };
  }, [navigatorState]);

  useListenable(navigatorState);
  if (!ready) return null;
  const entries = navigatorState.drawnEntries();
  // A page is hidden once an opaque page above it has finished entering. A page being
  // dragged back from the edge covers nothing: the page below shows under it.
  let coveredBelow = 0;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i]!;
    const covers = (entry.options.kind ?? 'page') === 'page' && entry.options.opaque !== false;
    if (covers && entry.phase === 'idle' && entry.active && entry.dragOffset === null) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.handle.id}
          entry={entry}
          navigatorState={navigatorState}
          hidden={index < coveredBelow}
          isTop={entry.active && entry.handle.isCurrent()}
          canPop={index > 0}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  entry,
  navigatorState,
  hidden,
  isTop,
  canPop,
}: {
  entry: Entry;
  navigatorState: NavigatorState;
  hidden: boolean;
  isTop: boolean;
  canPop: boolean;
}) {
  const kind = entry.options.kind ?? 'page';
  const content = (
    <RouteContext.Provider value={entry.handle}>
      <ErrorBoundary>
        <Suspense fallback={null}>
          <RouteBody build={entry.options.build} />
        </Suspense>
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  const duration = navigatorState.durationOf(entry);
  const phaseClass =
    entry.phase === 'entering' ? styles.entering : entry.phase === 'exiting' ? styles.exiting : '';

  if (kind === 'page') {
    const transition = entry.options.transition ?? 'cupertino';
    const style: CSSProperties & Record<'--qv-exit-from', string> = {
      animationDuration: `${duration}ms`,
      '--qv-exit-from': `${entry.exitFrom ?? 0}px`,
    };
    if (entry.dragOffset !== null) {
      style.transform = `translateX(${entry.dragOffset}px)`;
      style.animationName = 'none';
      style.transition = 'none';
    }
    return (
      <div
        className={`${styles.page} ${entry.options.opaque === false ? styles.translucent : ''} ${
          styles[transition] ?? ''
        } ${phaseClass} ${entry.dragOffset !== null ? styles.dragged : ''}`}
        style={style}
        data-route={entry.options.name ?? ''}
        data-phase={entry.phase}
        aria-hidden={hidden || !isTop || undefined}
        inert={hidden || !isTop || undefined}
        data-covered={hidden || undefined}
      >
        {content}
        {SWIPE_BACK.has(transition) && isTop && canPop && entry.phase === 'idle' ? (
          <EdgeSwipe navigatorState={navigatorState} />
        ) : null}
      </div>
    );
  }

  const onBarrier = () => {
    if (entry.options.barrierDismissible !== false && entry.active) {
      void navigatorState.maybePop();
    }
  };
  return (
    <div
      className={`${styles.popup} ${kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer} ${phaseClass}`}
      style={popupStyle(duration, entry.options)}
      data-route={entry.options.name ?? ''}
      data-phase={entry.phase}
      data-popup={kind}
      inert={!isTop || undefined}
    >
      <div className={styles.barrier} data-testid="popup-barrier" onClick={onBarrier} />
      {kind === 'sheet' ? (
        <SheetPanel entry={entry} navigatorState={navigatorState}>
          {content}
        </SheetPanel>
      ) : (
        <div
          className={styles.dialog}
          role="dialog"
          aria-modal="true"
          aria-label={entry.options.label}
        >
          {content}
        </div>
      )}
    </div>
  );
}

const SHEET_SLOP = 8;

/**
 * A popup's route values for its stylesheet: the length of its animations and the colours of
 * its barrier and of a sheet's panel.
 */
function popupStyle(duration: number, options: RouteOptions): CSSProperties {
  return {
    '--qv-route-ms': `${duration}ms`,
    '--qv-barrier': options.barrierColor,
    '--qv-sheet-bg': options.sheetBackground,
  } as CSSProperties;
}

/**
 * A bottom sheet's panel: a downward drag that goes far or fast enough closes the sheet, unless
 * it started on content that can still scroll up (a wheel, a list), which keeps the drag.
 */
function SheetPanel({
  entry,
  navigatorState,
  children,
}: {
  entry: Entry;
  navigatorState: NavigatorState;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    t: number;
    active: boolean;
    /** The drag started on content that can still scroll back up: a downward drag is its. */
    contentScrolls: boolean;
  } | null>(null);
  const enabled = entry.options.sheetDrag !== false;
  const panel = useRef<HTMLDivElement>(null);
  // A finger pulling the panel down must not start the browser's own pan (which would cancel
  // the pointer): its moves are held back while the drag may be ours.
  useEffect(() => {
    const el = panel.current;
    if (!el || !enabled) return undefined;
    const onTouchMove = (event: TouchEvent) => {
      const state = drag.current;
      const touch = event.touches[0];
      if (!state || !touch || event.touches.length > 1 || !event.cancelable) return;
      const dy = touch.clientY - state.y;
      const downward = dy > 0 && Math.abs(touch.clientX - state.x) <= dy && !state.contentScrolls;
      if (state.active || downward) event.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [enabled]);
  const end = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (!state?.active) return;
    const distance = event.clientY - state.y;
    const speed = distance / Math.max(1, event.timeStamp - state.t);
    const height = event.currentTarget.clientHeight || 1;
    setOffset(0);
    if (!cancelled && (distance > height / 3 || speed > 0.7) && entry.active) {
      void navigatorState.maybePop();
    }
  };
  return (
    <div
      ref={panel}
      className={`${styles.sheet} ${entry.options.sheetFullHeight ? styles.sheetFull : ''}`}
      style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
      role="dialog"
      aria-modal="true"
      aria-label={entry.options.label}
      onPointerDown={(event) => {
        if (!enabled) return;
        const content = gestures?.scrollerUnder(event.target, event.currentTarget, 'y') ?? null;
        drag.current = {
          id: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          t: event.timeStamp,
          active: false,
          contentScrolls: content !== null && content.scrollTop > 0,
        };
      }}
      onPointerMove={(event) => {
        const state = drag.current;
        if (!state || state.id !== event.pointerId) return;
        const dy = event.clientY - state.y;
        if (!state.active) {
          if (state.contentScrolls || dy < SHEET_SLOP || Math.abs(event.clientX - state.x) > dy) {
            return;
          }
          state.active = true;
          state.y = event.clientY;
          state.t = event.timeStamp;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          return;
        }
        setOffset(Math.max(0, dy));
      }}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
    >
      {children}
    </div>
  );
}

/** Builds a route's view once; it is shown unchanged while the route lives. */
function RouteBody({ build }: { build: () => ReactNode }) {
  const [view] = useState(build);
  return <>{view}</>;
}

/** The routes a drag from the left edge takes back: the page routes that slide in from the right. */
const SWIPE_BACK: ReadonlySet<RouteTransition> = new Set(['cupertino', 'slide']);
/** Movement below this is a tap on the strip, which goes to what lies under it. */
const EDGE_TAP_SLOP = 10;
/** A release faster than this (px/ms, over the last moves) finishes or cancels the drag. */
const EDGE_FLING = 0.5;

/**
 * The strip along the left edge of a page that can go back. A drag from it moves the page
 * with the finger over the page below; let go past half the width or flung rightwards, the
 * page's will-pop handlers are asked and the page goes. A tap on the strip reaches the view
 * under it (the back arrow sits there).
 */
function EdgeSwipe({ navigatorState }: { navigatorState: NavigatorState }) {
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    moved: boolean;
    samples: Array<{ x: number; t: number }>;
  } | null>(null);
  const finish = (commit: boolean) => {
    drag.current = null;
    void navigatorState.endDragBack(commit);
  };
  return (
    <div
      className={styles.edge}
      data-testid="edge-swipe"
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        drag.current = {
          id: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          moved: false,
          samples: [{ x: event.clientX, t: event.timeStamp }],
        };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.id !== event.pointerId) return;
        const dx = event.clientX - d.x;
        if (!d.moved && Math.hypot(dx, event.clientY - d.y) < EDGE_TAP_SLOP) return;
        d.moved = true;
        d.samples.push({ x: event.clientX, t: event.timeStamp });
        if (d.samples.length > 5) d.samples.shift();
        navigatorState.dragBack(Math.max(0, dx));
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        if (!d || d.id !== event.pointerId) return;
        if (!d.moved) {
          drag.current = null;
          return;
        }
        const distance = event.clientX - d.x;
        const first = d.samples[0]!;
        const span = event.timeStamp - first.t;
        const speed = span > 0 ? (event.clientX - first.x) / span : 0;
        const width = event.currentTarget.parentElement?.clientWidth || window.innerWidth;
        // Judged by where the finger is as well as how fast it went, so stretched
        // timestamps on a busy phone never turn a long drag into a short one.
        if (speed > EDGE_FLING) finish(distance > 0);
        else if (speed < -EDGE_FLING) finish(false);
        else finish(distance > width / 2);
      }}
      onPointerCancel={() => finish(false)}
      onClick={(event) => forwardTap(event.currentTarget, event.clientX, event.clientY)}
    />
  );
}

/** Gives a tap on `strip` to the element under it. */
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  const doc = strip.ownerDocument;
  const previous = strip.style.pointerEvents;
  strip.style.pointerEvents = 'none';
  const under = doc.elementFromPoint(x, y);
  strip.style.pointerEvents = previous;
  if (under instanceof HTMLElement && under !== strip) under.click();
}

/** Guard entries kept on top of the app's page once the user has touched it. */
export const GUARD_ENTRIES = 8;

/** Events that give the page a user activation (a history entry pushed then is not skipped). */
const ACTIVATING_EVENTS = ['pointerup', 'touchend', 'mousedown', 'keydown'] as const;

/** How many guard entries lie under and at a history entry's state. */
function guardDepth(value: unknown): number {
  const depth = (value as { quorvelGuard?: unknown } | null)?.quorvelGuard;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps extra history entries on top of the app's page; the browser's back button (or its
 * swipe) takes one away, and we pop the top route instead. The app's stack never leaks into the
 * address bar, and a pop by code never has to wait for the browser.
 *
 * A browser skips, on its own back button and swipe, the entries of a page that added entries
 * without a user activation since the last back. So a back does not push a new guard: it walks
 * down a stock of guards pushed while the user was touching the page, topped up on the next
 * touch or key. Only with the stock used up is one pushed at once, as the last resort.
 */
export function installBrowserBack(state: NavigatorState, win: Window = window): () => void {
  const push = (depth: number) => win.history.pushState({ quorvelGuard: depth }, '');
  push(guardDepth(win.history.state) + 1);
  let spent = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stock = () => {
    timer = undefined;
    for (let depth = guardDepth(win.history.state) + 1; depth <= GUARD_ENTRIES; depth += 1) {
      push(depth);
    }
  };
  // Just after the event, off the gesture's own path; the page keeps its activation meanwhile.
  const topUp = () => {
    if (!spent) return;
    spent = false;
    timer = setTimeout(stock, 0);
  };
  const onPopState = () => {
    if (state.ownPop?.()) return;
    if (guardDepth(win.history.state) === 0) push(1);
    spent = true;
    void state.handleBack();
  };
  win.addEventListener('popstate', onPopState);
  for (const name of ACTIVATING_EVENTS) {
    win.addEventListener(name, topUp, { capture: true, passive: true });
  }
  return () => {
    clearTimeout(timer);
    win.removeEventListener('popstate', onPopState);
    for (const name of ACTIVATING_EVENTS) win.removeEventListener(name, topUp, { capture: true });
  };
}
