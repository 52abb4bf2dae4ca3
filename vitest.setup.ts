// React fires onChange for a text field's `change` event as well as `input`; Preact listens to `input` only.
// Tests written against React's API fire `change`: pass it on as `input` when it carries a new value, as
// React's value tracking would, so a view's onChange runs once per new value under either renderer.
const TEXT_TYPES = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

if (typeof document !== 'undefined') {
  const lastValue = new WeakMap<EventTarget, string>();
  const isTextField = (t: EventTarget | null): t is HTMLInputElement | HTMLTextAreaElement =>
    t instanceof HTMLTextAreaElement || (t instanceof HTMLInputElement && TEXT_TYPES.has(t.type));
  document.addEventListener(
    'input',
    (e) => {
      if (isTextField(e.target)) lastValue.set(e.target, e.target.value);
    },
    true,
  );
  document.addEventListener(
    'change',
    (e) => {
      const t = e.target;
      if (!isTextField(t) || lastValue.get(t) === t.value) return;
      t.dispatchEvent(new Event('input', { bubbles: true }));
    },
    true,
  );
}
