/*
 * Renders the tabbed scroll and checks that tabs sharing a name still lead to separate sections,
 * and that the selection survives a shrinking list. Both tests find tabs by role and selected
 * state, so they depend on the accessibility attributes the tab bar writes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnchoredScrollWithTabs } from './anchored_scroll_with_tabs';

const renderSection = (value: string) => <p>{value}</p>;

describe('AnchoredScrollWithTabs', () => {
  it('gives two sections of the same name a tab each, each tab tied to its own section', () => {
    const sections: Array<[string, string]> = [
      ['Пицца', 'первая'],
      ['Пицца', 'вторая'],
    ];
    render(
      <AnchoredScrollWithTabs sections={sections} renderSection={renderSection} aria-label="Категории" />,
    );
    const tabs = screen.getAllByRole('tab', { name: 'Пицца' });
    expect(tabs).toHaveLength(2);
    // Follows each tab's aria-controls to the element with that id, so the texts prove the link
    // leads to the right section.
    const panels = tabs.map((tab) => document.getElementById(tab.getAttribute('aria-controls') ?? ''));
    expect(panels.map((panel) => panel?.textContent)).toEqual(['первая', 'вторая']);
    expect(panels[1]?.getAttribute('aria-labelledby')).toBe(tabs[1]?.id);
  });

  it('keeps the selection on a tab that exists when sections go away', () => {
    const three = new Map([
      ['Супы', 'a'],
      ['Салаты', 'b'],
      ['Десерты', 'c'],
    ]);
    const { rerender } = render(<AnchoredScrollWithTabs sections={three} renderSection={renderSection} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Десерты' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Десерты');
    // Index 2 is selected here; with one section left it becomes max(0, 1 - 1) = 0.
    rerender(<AnchoredScrollWithTabs sections={new Map([['Супы', 'a']])} renderSection={renderSection} />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Супы');
  });
});
