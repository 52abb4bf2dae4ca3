/**
 * Addresses of images ready to draw, shared by every view showing the same image: a list row that
 * scrolls back into view, or a second avatar of one person, shows at once from the same decoded image
 * instead of reading the cache, making a new object URL and decoding again. An image no view shows is
 * kept until `keepUnused` newer ones have been let go; its object URL is revoked then.
 */
export class ShownImages {
  /** In order of last use: unused entries are evicted from the front. */
  private readonly entries = new Map<string, { readonly src: string; readonly owned: boolean; users: number }>();

  constructor(
    private readonly keepUnused = 64,
    private readonly revoke: (src: string) => void = (src) => URL.revokeObjectURL(src),
  ) {}

  /** The address held for `key`, without taking it; marks it as just used so it is evicted last. */
  peek(key: string): string | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.src;
  }

  /** Takes a use of the address held for `key`, if any; each take is followed by one `release`. */
  take(key: string): string | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    entry.users++;
    return this.peek(key);
  }

  /**
   * Holds `src` for `key` and takes a use of it; returns the address to draw, which is the one held
   * already when another view got there first (`src` is then revoked if `owned`). `owned` is true for an
   * object URL of ours.
   */
  add(key: string, src: string, owned: boolean): string {
    const held = this.take(key);
    if (held !== null) {
      if (owned && held !== src) this.revoke(src);
      return held;
    }
    this.entries.set(key, { src, owned, users: 1 });
    return src;
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.users === 0) return;
    entry.users--;
    if (entry.users > 0) return;
    // Just let go: the last unused one to go.
    this.peek(key);
    this.evict();
  }

  private evict(): void {
    let unused = 0;
    for (const entry of this.entries.values()) if (entry.users === 0) unused++;
    for (const [key, entry] of this.entries) {
      if (unused <= this.keepUnused) return;
      if (entry.users > 0) continue;
      this.entries.delete(key);
      unused--;
      if (entry.owned) this.revoke(entry.src);
    }
  }
}
