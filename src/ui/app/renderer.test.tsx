/*
 * Checks two things about drawing views: that the React imports of the views and of the testing
 * library end up in Preact, and that the error boundary reports a throwing view once and leaves
 * nothing on screen. Both tests render a small view, change it, and then look at the resulting
 * page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { options, type VNode } from 'preact';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { FrameworkErrorBoundary } from '../../launch/framework_error_boundary';
import type { FrameworkErrorDetails } from '../../platform/crash_reporter';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`pressed ${n}`}</button>;
}

afterEach(cleanup);

describe('renderer', () => {
  // NB: fails when a configuration lets the testing library or the views reach React's own renderer.
  it('the views and the testing library render with Preact', () => {
    const drawn: VNode[] = [];
    const previous = options.diffed;
    // Preact calls this hook for each node it has finished drawing. The hook is global, so the
    // earlier one is still called, and the `finally` puts it back even when a step throws.
    options.diffed = (vnode) => {
      drawn.push(vnode);
      previous?.(vnode);
    };
    try {
      render(<Counter />);
      fireEvent.click(screen.getByRole('button'));
    } finally {
      options.diffed = previous;
    }
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('pressed 1');
    expect(drawn.some((v) => v.type === Counter)).toBe(true);
    // React's own renderer marks its elements with keys that begin this way.
    expect(Object.keys(button).some((k) => k.startsWith('__react'))).toBe(false);
  });
});

describe('FrameworkErrorBoundary', () => {
  it('reports a view that throws once, as a framework error, and takes the tree down', () => {
    const reports: FrameworkErrorDetails[] = [];
    const failure = new Error('view failed');
    function Broken({ fail }: { fail: boolean }) {
      if (fail) throw failure;
      return <p>shown</p>;
    }
    const { rerender, container } = render(
      <FrameworkErrorBoundary onError={(d) => reports.push(d)}>
        <Broken fail={false} />
      </FrameworkErrorBoundary>,
    );
    expect(container.textContent).toBe('shown');
    rerender(
      <FrameworkErrorBoundary onError={(d) => reports.push(d)}>
        <Broken fail />
      </FrameworkErrorBoundary>,
    );
    expect(container.textContent).toBe('');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ error: failure, context: 'uncaught render error' });
  });
});
