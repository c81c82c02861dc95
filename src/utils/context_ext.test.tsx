import { act, render, screen } from '@testing-library/react';
import { keyboardHeight, useUpdateUI } from './context_ext';

function windowWith(innerHeight: number, viewport?: { height: number; offsetTop: number }) {
  return { innerHeight, visualViewport: viewport ?? null } as unknown as Window;
}

it.each([
  [windowWith(812, { height: 812, offsetTop: 0 }), 0],
  [windowWith(812, { height: 500, offsetTop: 0 }), 312],
  [windowWith(812, { height: 500, offsetTop: 40 }), 272],
  [windowWith(812), 0],
])('keyboardHeight %#', (win, height) => {
  expect(keyboardHeight(win)).toBe(height);
});

it('useUpdateUI re-renders its component', () => {
  let renders = 0;
  let update: () => void = () => undefined;
  function Probe() {
    update = useUpdateUI();
    renders += 1;
    return <span>{renders}</span>;
  }
  render(<Probe />);
  const before = renders;
  act(() => update());
  expect(renders).toBe(before + 1);
  expect(screen.getByText(String(renders))).toBeInTheDocument();
});
