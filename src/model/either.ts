import { recordType, valueText } from '../lib/value/value';

export interface Left<L> {
  readonly kind: 'left';
  readonly value: L;
}

export interface Right<R> {
  readonly kind: 'right';
  readonly value: R;
}

/** Every repository call yields one of these: a left failure or a right success value. */
export type Either<L, R> = Left<L> | Right<R>;

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value !== 'object') return typeof value;
  if (value instanceof Error) return value.name;
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  if (ctor && ctor !== Object && ctor.name) return ctor.name;
  // Records print as "Name(...)": take the name from the text form.
  const text = String(value);
  const at = text.indexOf('(');
  return at > 0 ? text.slice(0, at) : 'Object';
}

// The absent side's type is not known at run time; it prints as "?".
const LeftRecord = recordType<Left<unknown>>('Either.left', {
  text: (r) => `Either<${typeName(r.value)}, ?>.left(value: ${valueText(r.value)})`,
});
const RightRecord = recordType<Right<unknown>>('Either.right', {
  text: (r) => `Either<?, ${typeName(r.value)}>.right(value: ${valueText(r.value)})`,
});

export const Either = {
  left<L, R = never>(value: L): Either<L, R> {
    return LeftRecord({ kind: 'left', value }) as Left<L>;
  },
  right<R, L = never>(value: R): Either<L, R> {
    return RightRecord({ kind: 'right', value }) as Right<R>;
  },
  when<L, R, T>(either: Either<L, R>, cases: { left: (value: L) => T; right: (value: R) => T }): T {
    return either.kind === 'left' ? cases.left(either.value) : cases.right(either.value);
  },
  maybeWhen<L, R, T>(
    either: Either<L, R>,
    cases: { left?: (value: L) => T; right?: (value: R) => T; orElse: () => T },
  ): T {
    if (either.kind === 'left') return cases.left ? cases.left(either.value) : cases.orElse();
    return cases.right ? cases.right(either.value) : cases.orElse();
  },
};
