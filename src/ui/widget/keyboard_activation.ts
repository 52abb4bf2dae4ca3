import type { KeyboardEvent } from 'react';

/** For an element with role="button": Enter and Space press it as a click would. */
export function pressOnEnterOrSpace(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  event.currentTarget.click();
}
