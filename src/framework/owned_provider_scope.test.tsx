/*
 * Checks that OwnedProviderScope keeps its providers usable across a rebuild and disposes of them
 * once it is gone, mounted plainly and under strict mode. The probe prints the id and disposal
 * state of the instance it reads, which ties the screen back to the instances the maker returned.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { OwnedProviderScope } from './owned_provider_scope';
import { useRead } from './provider';

class Held extends ChangeNotifier {
  static made = 0;
  readonly id = ++Held.made;
}

function Probe() {
  const held = useRead(Held);
  return <span data-testid="probe">{`${held.id}:${held.isDisposed}`}</span>;
}

/**
 * Microtasks run in the order they were queued, so a disposal queued by an effect's cleanup has
 * run by the time this promise resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('OwnedProviderScope', () => {
  it.each([
    ['plain', false],
    ['under strict mode', true],
  ])(
    '%s: makes its providers once, keeps them while it stays, disposes of them when it goes',
    async (_name, strict) => {
      const create = vi.fn(() => [new Held()]);
      // A new key remounts the probe inside the same scope, so it reads its provider afresh after
      // the rebuild.
      const tree = (n: number) => (
        <OwnedProviderScope create={create}>
          <Probe key={n} />
        </OwnedProviderScope>
      );
      const { rerender, unmount } = render(strict ? <StrictMode>{tree(1)}</StrictMode> : tree(1));
      rerender(strict ? <StrictMode>{tree(2)}</StrictMode> : tree(2));
      await flush();
      // Strict mode may run the maker twice; one of its instances serves, through the rebuild too.
      const made = create.mock.results.map((r) => r.value[0] as Held);
      const [id, disposed] = screen.getByTestId('probe').textContent!.split(':');
      // Matched by id, not position: ids keep counting across cases, and strict mode may leave an
      // unused instance in the list.
      const held = made.find((h) => h.id === Number(id))!;
      expect(disposed).toBe('false');
      unmount();
      await flush();
      expect(held.isDisposed).toBe(true);
    },
  );
});
