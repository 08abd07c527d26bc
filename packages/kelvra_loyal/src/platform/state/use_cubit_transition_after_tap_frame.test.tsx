import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubitTransition } from './use_cubit_transition';

// A transition after a tap on a slow phone waits until the frames leave room: here it never comes
// unless let through, and the frames run only when told.
const transitions = vi.hoisted(() => ({ held: [] as (() => void)[], hold: false }));
vi.mock('react', async (original) => {
  const react = await original<typeof import('react')>();
  return {
    ...react,
    startTransition: (scope: () => void) => {
      if (transitions.hold) transitions.held.push(scope);
      else react.startTransition(scope);
    },
  };
});

let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  const due = frames;
  frames = [];
  act(() => {
    for (const run of due) run(performance.now());
  });
};

beforeEach(() => {
  frames = [];
  transitions.held = [];
  transitions.hold = true;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
});
afterEach(() => vi.restoreAllMocks());

// Growing is a push: drawn after the tap's frame; anything else waits for its transition.
const pushes = (from: string, to: string) => (to.length > from.length ? 'afterTapFrame' : 'transition');

function View({ cubit, label }: { cubit: Cubit<string>; label: string }) {
  return <b data-testid={label}>{useCubitTransition(cubit, pushes)}</b>;
}

describe('a change drawn after the tap’s frame', () => {
  it('waits for the tap’s own frame, then comes at the start of the next one, with the other views in one commit', () => {
    const pages = new Cubit('a');
    const covers = new Cubit('x');
    let commits = 0;
    render(
      <Profiler id="both" onRender={() => (commits += 1)}>
        <View cubit={pages} label="pages" />
        <View cubit={covers} label="covers" />
      </Profiler>,
    );
    commits = 0;
    act(() => {
      pages.emit('ab');
      covers.emit('xy');
    });
    nextFrame();
    expect([screen.getByTestId('pages').textContent, screen.getByTestId('covers').textContent]).toEqual([
      'a',
      'x',
    ]);
    nextFrame();
    expect([screen.getByTestId('pages').textContent, screen.getByTestId('covers').textContent]).toEqual([
      'ab',
      'xy',
    ]);
    expect(commits).toBe(1);
  });

  it('draws the latest state, and nothing once the transition drew it first', () => {
    const pages = new Cubit('a');
    let commits = 0;
    render(
      <Profiler id="one" onRender={() => (commits += 1)}>
        <View cubit={pages} label="pages" />
      </Profiler>,
    );
    act(() => {
      pages.emit('ab');
      pages.emit('abc');
    });
    nextFrame();
    nextFrame();
    expect(screen.getByTestId('pages').textContent).toBe('abc');
    // A transition's change meanwhile is not drawn before its turn.
    act(() => pages.emit('ab'));
    nextFrame();
    nextFrame();
    expect(screen.getByTestId('pages').textContent).toBe('abc');
    // A push whose transition came first: its frame draws nothing more.
    transitions.hold = false;
    act(() => {
      for (const scope of transitions.held.splice(0)) scope();
    });
    commits = 0;
    act(() => pages.emit('abcd'));
    expect(screen.getByTestId('pages').textContent).toBe('abcd');
    expect(commits).toBe(1);
    nextFrame();
    nextFrame();
    expect(commits).toBe(1);
  });

  it('a view gone before the frame draws nothing', () => {
    const pages = new Cubit('a');
    const { unmount } = render(<View cubit={pages} label="pages" />);
    act(() => pages.emit('ab'));
    unmount();
    nextFrame();
    expect(() => nextFrame()).not.toThrow();
  });
});
