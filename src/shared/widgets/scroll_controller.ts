import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * The scroll position of one vertical scroll view, shared by the view's owner
 * and the kit elements inside it. Hand `ref` and `onScroll` to the view.
 */
export class ScrollController {
  private view: ScrollView | null = null;
  private currentOffset = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.view !== null;
  }

  get offset(): number {
    return this.currentOffset;
  }

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
    if (view === null) this.stop();
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.currentOffset = event.nativeEvent.contentOffset.y;
  };

  /**
   * Moves the view to `offset` at an even pace over `durationMs`; the platform's
   * own animated scroll has a length of its own.
   */
  animateTo(offset: number, durationMs: number): void {
    this.stop();
    const from = this.currentOffset;
    const started = Date.now();
    const step = () => {
      const share = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
      this.jumpTo(from + (offset - from) * share);
      this.frame = share < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }

  private jumpTo(offset: number): void {
    this.currentOffset = offset;
    this.view?.scrollTo({ y: offset, animated: false });
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
