/** The effect set without every effect of the given kinds: those whose answer came, or that went stale. */
export function withoutKinds<Effect extends { readonly kind: string }>(
  effects: readonly Effect[],
  ...kinds: readonly Effect['kind'][]
): readonly Effect[] {
  return effects.filter((e) => !kinds.includes(e.kind));
}
