// What bench modules share: the build folder, one service serving it, and the browser to drive.
import { startDatingService, type DatingService } from '../../server/dating_service';
import { findChromium } from '../../e2e/harness';

export interface BenchContext {
  readonly root: string;
  /** The built app being measured. */
  readonly dist: string;
  readonly argv: readonly string[];
  /** The local service serving `dist`, started on first use and closed when the bench ends. */
  service(): Promise<DatingService>;
  /** Path of the Chromium the end-to-end tests drive. */
  chromium(): string;
  dispose(): Promise<void>;
}

export interface BenchModule {
  readonly title: string;
  run(ctx: BenchContext): Promise<void>;
}

export function createContext(args: { root: string; dist: string; argv: readonly string[] }): BenchContext {
  let started: Promise<DatingService> | null = null;
  return {
    ...args,
    service: () => (started ??= startDatingService({ host: '127.0.0.1', port: 0, staticDir: args.dist })),
    chromium: () => findChromium(),
    async dispose() {
      if (started) await (await started).close();
    },
  };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(2)} KB`;
