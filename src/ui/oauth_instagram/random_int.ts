import { newOAuthState } from '../../platform/sign_in_browser/redirect';

/** The OAuth "state" of one route: drawn on first use, drawn afresh for each retry. */
export interface RandomInt {
  readonly value: string;
  next(): string;
}

/** 128 bits from the platform's secure generator, as text (in place of a five-digit number). */
export class RealRandomInt implements RandomInt {
  private current: string | null = null;

  get value(): string {
    this.current ??= newOAuthState();
    return this.current;
  }

  next(): string {
    this.current = newOAuthState();
    return this.current;
  }
}
