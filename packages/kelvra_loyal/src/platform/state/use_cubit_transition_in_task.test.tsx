import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitTransition } from './use_cubit_transition';

// "done" is the change the view waits for; the steps before it are ordinary renders.
function View({ cubit }: { cubit: Cubit<string> }) {
  const value = useCubitTransition(cubit, (_from, to) => (to === 'done' ? 'inTask' : 'atOnce'));
  return <b data-testid="view">{value}</b>;
}

describe('a change drawn inside the task that emits it', () => {
  it('is on the screen as soon as it is emitted, while an ordinary change waits for React', async () => {
    const cubit = new Cubit('loading');
    render(<View cubit={cubit} />);
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    // Emitted as an answer's task would, outside any test flush.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    const seen: string[] = [];
    try {
      cubit.emit('product');
      seen.push(screen.getByTestId('view').textContent ?? '');
      cubit.emit('done');
      seen.push(screen.getByTestId('view').textContent ?? '');
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = acting;
    }
    expect(seen).toEqual(['loading', 'done']);
    // The ordinary render scheduled before it changes nothing once it comes.
    await act(async () => {});
    expect(screen.getByTestId('view').textContent).toBe('done');
  });
});
