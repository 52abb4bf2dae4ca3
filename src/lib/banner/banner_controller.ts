// The banners shown above the root navigator. The host view renders them; helpers add and dismiss them.

export const BANNER_ANIMATION_MS = 350;

export type BannerPhase = 'entering' | 'shown' | 'leaving';

export interface Banner {
  readonly id: number;
  readonly message: string;
  readonly phase: BannerPhase;
}

export interface BannerHandle {
  /** Starts the slide-out at once; the banner leaves the list when it has run. Later calls do nothing. */
  dismiss(): void;
}

export class BannerController {
  private banners: readonly Banner[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Banner[] => this.banners;

  show(message: string): BannerHandle {
    const id = this.nextId++;
    this.update([...this.banners, { id, message, phase: 'entering' }]);
    this.schedule(id, () => this.setPhase(id, 'shown'));
    return { dismiss: () => this.dismiss(id) };
  }

  /** Slides the banner out; a banner already leaving or gone is left alone. */
  dismiss(id: number): void {
    const banner = this.banners.find((b) => b.id === id);
    if (banner === undefined || banner.phase === 'leaving') return;
    this.setPhase(id, 'leaving');
    this.schedule(id, () => this.update(this.banners.filter((b) => b.id !== id)));
  }

  private schedule(id: number, run: () => void): void {
    const previous = this.timers.get(id);
    if (previous !== undefined) clearTimeout(previous);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        run();
      }, BANNER_ANIMATION_MS),
    );
  }

  private setPhase(id: number, phase: BannerPhase): void {
    this.update(this.banners.map((b) => (b.id === id ? { ...b, phase } : b)));
  }

  private update(next: readonly Banner[]): void {
    this.banners = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide banners; the root view mounts one host for them. */
export const styledBannerController = new BannerController();
