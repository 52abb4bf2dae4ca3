const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The elements Tab reaches inside `container`, in document order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.closest('[inert],[hidden]') === null,
  );
}

export function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab inside `container`: past either end focus wraps round. */
export function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const items = focusableIn(container);
  const active = document.activeElement;
  const first = items[0];
  const last = items.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    focusQuietly(container);
    return;
  }
  const inside = active instanceof HTMLElement && container.contains(active);
  if (event.shiftKey) {
    if (!inside || active === first || active === container) {
      event.preventDefault();
      focusQuietly(last);
    }
  } else if (!inside || active === last) {
    event.preventDefault();
    focusQuietly(first);
  }
}

/** True while an open modal dialog (one not under an inert layer) is on screen. */
export function modalDialogOpen(root: ParentNode = document): boolean {
  return Array.from(root.querySelectorAll('[aria-modal="true"]')).some(
    (el) => el.closest('[inert]') === null,
  );
}
