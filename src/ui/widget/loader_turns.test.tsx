// Outside test builds the loaders turn: the small one once every 1,500 ms, the large one every 2 s.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../lib/test_mode', () => ({ TestProvider: { isTest: false } }));

const { CircularLoader } = await import('./circular_loader');
const { DoubleLoader } = await import('./double_loader');

afterEach(cleanup);

describe('loaders outside test builds', () => {
  it.each([
    ['circular', 1500, () => <CircularLoader size={24} />],
    ['double', 2000, () => <DoubleLoader width={124} height={124} />],
  ])('the %s loader turns once in %i ms, steadily and without end', (kind, turnMs, view) => {
    const { container } = render(view());
    const loader = container.querySelector<HTMLElement>(`[data-loader="${kind}"]`)!;
    // The test DOM keeps the shorthand as written; read its duration in either unit.
    const parts = getComputedStyle(loader).animation.split(' ');
    const durationMs = parts
      .map((p) => (/^[\d.]+ms$/.test(p) ? parseFloat(p) : /^[\d.]+s$/.test(p) ? parseFloat(p) * 1000 : null))
      .find((v) => v !== null);
    expect([durationMs, parts.includes('linear'), parts.includes('infinite')]).toEqual([turnMs, true, true]);
  });
});
