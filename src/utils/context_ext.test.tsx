/*
 * Mounts a probe that counts its own renders and checks that one call of the function the hook
 * returned renders it exactly once more.
 */
import { act, render, screen } from '@testing-library/react';
import { useUpdateUI } from './context_ext';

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
