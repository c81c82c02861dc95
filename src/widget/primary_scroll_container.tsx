import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { EasingFunction } from '../custom_tabbar/animation';
import {
  ScrollController,
  type ScrollControllerLike,
  type ScrollPosition,
} from './scroll_controller';
import { log } from '../platform/log';

const PrimaryScrollContext = createContext<ScrollControllerLike | null>(null);

/** Provides `controller` to its subtree as the primary scroll controller. */
export function PrimaryScrollControllerWrapper({
  controller,
  children,
}: {
  controller: ScrollControllerLike;
  children?: ReactNode;
}) {
  return (
    <PrimaryScrollContext.Provider value={controller}>{children}</PrimaryScrollContext.Provider>
  );
}

/** The primary scroll controller above, if any. */
export function usePrimaryScrollController(): ScrollControllerLike | null {
  return useContext(PrimaryScrollContext);
}

/**
 * Connects a scrolling element to a controller (the primary one above when none is given)
 * while it is mounted.
 */
export function useScrollPosition(
  ref: RefObject<HTMLElement | null>,
  controller?: ScrollControllerLike | null,
): void {
  const primary = usePrimaryScrollController();
  const target = controller ?? primary;
  useEffect(() => {
    if (!target) return undefined;
    const position = target.createScrollPosition(ref.current);
    target.attach(position);
    return () => target.detach(position);
  }, [target, ref]);
}

/**
 * Stands between a shared (header) scroll controller and one tab's list: while inactive it
 * keeps the list's position to itself, so only the visible tab's list drives the header.
 */
export class ScrollControllerWrapper implements ScrollControllerLike {
  /** Counts the wrappers made; ids start at 1. */
  static a = 1;

  readonly id: number;
  inner: ScrollControllerLike;
  active = true;
  private kept: ScrollPosition | null = null;
  private attachedPosition: ScrollPosition | null = null;

  constructor(inner: ScrollControllerLike) {
    log.debug('initstate');
    this.inner = inner;
    this.id = ScrollControllerWrapper.a;
    ScrollControllerWrapper.a += 1;
  }

  get keptPosition(): ScrollPosition | null {
    return this.kept;
  }

  get attachedPos(): ScrollPosition | null {
    return this.attachedPosition;
  }

  get positions(): readonly ScrollPosition[] {
    return this.inner.positions;
  }

  get hasClients(): boolean {
    return this.inner.hasClients;
  }

  get position(): ScrollPosition {
    return this.inner.position;
  }

  addListener(listener: () => void): void {
    this.inner.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.inner.removeListener(listener);
  }

  createScrollPosition(element: HTMLElement | null): ScrollPosition {
    return this.inner.createScrollPosition(element);
  }

  animateTo(
    offset: number,
    options?: { durationMs?: number; curve?: EasingFunction },
  ): Promise<void> {
    return this.inner.animateTo(offset, options);
  }

  dispose(): void {
    this.inner.dispose();
  }

  attach(position: ScrollPosition): void {
    log.debug(`${this.id}:attach start ${this.active}`);
    if (position === this.kept) log.debug('attach by inner');
    log.debug(`${this.id}:attach end ${this.active}`);
    if (this.inner.positions.includes(position)) return;
    if (this.active) {
      this.inner.attach(position);
      this.attachedPosition = position;
    } else {
      this.kept = position;
    }
  }

  detach(position: ScrollPosition, fake = false): void {
    if (fake) log.debug('detach is innner');
    if (this.inner.positions.includes(position)) this.inner.detach(position);
    if (!fake) {
      if (position === this.kept) {
        log.debug(`${this.id}:set null ${this.active}`);
        this.kept = null;
      }
      if (position === this.attachedPosition) {
        log.debug(`${this.id}:set null ${this.active}`);
        this.attachedPosition = null;
      }
    } else {
      this.kept = position;
    }
  }

  /** The tab owner calls this on every container when the selected tab changes. */
  onAttachChange(value: boolean): void {
    log.debug(`${this.id}:change${value}`);
    this.active = value;
    if (value && this.kept) {
      this.attach(this.kept);
    } else if (!value && this.attachedPosition) {
      this.detach(this.attachedPosition, true);
    }
  }

  /** Equal to another wrapper over the same inner controller, or to that controller itself. */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other instanceof ScrollControllerWrapper) return other.inner === this.inner;
    return other === this.inner;
  }
}

export interface PrimaryScrollContainerState {
  /** The container's wrapper, over the primary scroll controller above. */
  readonly scrollController: ScrollControllerWrapper;
}

/**
 * One tab page under a shared collapsing header: its list connects to the header's scroll
 * controller through this container's wrapper.
 */
export function PrimaryScrollContainer({
  children,
  ref,
}: {
  children?: ReactNode;
  ref?: Ref<PrimaryScrollContainerState>;
}) {
  const enclosing = usePrimaryScrollController();
  const [wrapper] = useState(
    () => new ScrollControllerWrapper(enclosing ?? new ScrollController()),
  );
  // The inner controller follows the enclosing one on every render.
  if (enclosing) wrapper.inner = enclosing;
  useImperativeHandle(ref, () => ({ scrollController: wrapper }), [wrapper]);
  return (
    <PrimaryScrollControllerWrapper controller={wrapper}>{children}</PrimaryScrollControllerWrapper>
  );
}
