/*
 * Renders a two-tab widget opened on its second tab and clicks through the tabs by role and name,
 * checking both the callback and the selected state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TabbedPageWidget } from './tabbed_page_widget';

afterEach(cleanup);

describe('TabbedPageWidget', () => {
  it('reports a change of tab once and a tap on the selected tab not at all', () => {
    const onChanged = vi.fn();
    const style = { fontSize: 15, fontWeight: 700 };
    render(
      <TabbedPageWidget
        initialIndex={1}
        tabs={[
          { title: 'Вы нравитесь', height: 54, page: <p>liked</p> },
          { title: 'Симпатии', height: 54, page: <p>chats</p> },
        ]}
        onChanged={onChanged}
        indicatorWeight={1}
        indicatorColor="#FFFFFF"
        dividerColor="#FFFFFF"
        labelColor="#34C3F2"
        unselectedLabelColor="#BFC6D1"
        labelStyle={style}
        unselectedLabelStyle={style}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Симпатии' }).getAttribute('aria-selected')).toBe('true');
    // Index 1 is already selected from the start, so this click must stay silent.
    fireEvent.click(screen.getByRole('tab', { name: 'Симпатии' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Вы нравитесь' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Вы нравитесь' }));
    // Two clicks on the first tab leave one call: the first moves the selection from 1 to 0, the
    // second finds 0 already selected. Comparing the whole call list checks count and argument
    // together.
    expect(onChanged.mock.calls).toEqual([[0]]);
    expect(screen.getByRole('tab', { name: 'Вы нравитесь' }).getAttribute('aria-selected')).toBe('true');
  });
});
