// Per-test fault injection: a matching request gets the planted answer instead of the real one.
import type { ResultName } from '../data/result_codes';
import type { OversizedAnswer, RedirectAnswer } from './planted_answers';

export type FaultAnswer =
  /** The endpoint's own error envelope with this result code (or its name). */
  | { kind: 'code'; code: number | ResultName; details?: string }
  /** 200 with {"status": status}. */
  | { kind: 'status'; status: string }
  /** This HTTP status, with an optional body. */
  | { kind: 'http'; status: number; body?: string }
  /** 200 with a body that is not JSON (or this text). */
  | { kind: 'malformed'; body?: string }
  /** 200 with exactly this JSON value. */
  | { kind: 'json'; body: unknown }
  /** No answer at all; the request stays open until the service closes. */
  | { kind: 'hang' }
  /** The real answer, given `ms` milliseconds late. */
  | { kind: 'delay'; ms: number }
  | RedirectAnswer
  | OversizedAnswer;

export interface FaultPlan {
  /** Any method when absent. */
  method?: string;
  /** The whole request path ("/api/v2/chats/*"): `*` stands for one path segment's text, `**` for anything. */
  path: string | RegExp;
  /** "once" (the default), "always", or a number of times. */
  times?: 'once' | 'always' | number;
  answer: FaultAnswer;
  /** The planted answer comes this many milliseconds after the request (a held request that then fails). */
  afterMs?: number;
}

export interface Fault {
  readonly id: number;
  readonly plan: FaultPlan;
  /** Infinity for "always". */
  remaining: number;
  hits: number;
}

function globToRegExp(glob: string): RegExp {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i] as string;
    if (c === '*' && glob[i + 1] === '*') {
      re += '.*';
      i++;
    } else if (c === '*') re += '[^/]*';
    else re += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

export class Faults {
  private readonly planted: { fault: Fault; path: RegExp }[] = [];
  private nextId = 1;

  add(plan: FaultPlan): Fault {
    const times = plan.times ?? 'once';
    const remaining = times === 'always' ? Infinity : times === 'once' ? 1 : times;
    if (!(remaining > 0)) throw new Error(`fault times must be positive: ${String(times)}`);
    const fault: Fault = { id: this.nextId++, plan, remaining, hits: 0 };
    const path = typeof plan.path === 'string' ? globToRegExp(plan.path) : plan.path;
    this.planted.push({ fault, path });
    return fault;
  }

  remove(id: number): boolean {
    const i = this.planted.findIndex((p) => p.fault.id === id);
    if (i >= 0) this.planted.splice(i, 1);
    return i >= 0;
  }

  clear(): void {
    this.planted.length = 0;
  }

  list(): readonly Fault[] {
    return this.planted.map((p) => p.fault);
  }

  /** The first planted fault for this request, used up by one; the oldest wins. */
  take(method: string, path: string): Fault | null {
    for (const [i, p] of this.planted.entries()) {
      const m = p.fault.plan.method;
      if (m && m.toUpperCase() !== method.toUpperCase()) continue;
      if (!p.path.test(path)) continue;
      p.fault.hits++;
      p.fault.remaining--;
      if (p.fault.remaining <= 0) this.planted.splice(i, 1);
      return p.fault;
    }
    return null;
  }
}
