/*
 * Checks that a probe under a page context and two nested kept pages reports active only while
 * every level is shown. Each case renders once fully shown, then switches levels off.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageActiveContext, useIsPageActive } from '../framework/navigation/page_scope';
import { KeepAlivePage } from './keep_alive';

function Probe({ id }: { id: string }) {
  return <span data-testid={id}>{String(useIsPageActive())}</span>;
}

describe('useIsPageActive', () => {
  // With the outer tab hidden, the inner page provides `true && false`, so its own `active` is not
  // enough.
  it.each<[string, boolean, boolean, boolean, string]>([
    ['a shown tab of a shown page', true, true, true, 'true'],
    ['a hidden kept tab', true, true, false, 'false'],
    ['a shown inner tab inside a hidden outer tab', true, false, true, 'false'],
    ['a shown tab on a page covered by a pushed page', false, true, true, 'false'],
  ])('is %s: %s', (_name, pageOnTop, outerTab, innerTab, expected) => {
    const tree = (onTop: boolean, outer: boolean, inner: boolean) => (
      <PageActiveContext.Provider value={onTop}>
        <KeepAlivePage active={outer} keepAlive="always">
          <KeepAlivePage active={inner} keepAlive="always">
            <Probe id="probe" />
          </KeepAlivePage>
        </KeepAlivePage>
      </PageActiveContext.Provider>
    );
    // Built while shown, then put in the case's place.
    const { rerender } = render(tree(true, true, true));
    // A `KeepAlivePage` that starts inactive renders nothing, so the probe must mount first;
    // 'always' then keeps it in the DOM, readable while hidden.
    rerender(tree(pageOnTop, outerTab, innerTab));
    expect(screen.getByTestId('probe').textContent).toBe(expected);
  });

  it('is true outside any tab view or page', () => {
    render(<Probe id="probe" />);
    expect(screen.getByTestId('probe').textContent).toBe('true');
  });
});
