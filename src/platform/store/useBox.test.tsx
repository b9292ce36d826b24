// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { PersistentBox } from './box';
import { MemoryBackend } from './memoryBackend';
import { useBox } from './useBox';
import type { StoreBox } from './contract';

function Alias({ box }: { box: StoreBox }) {
  const b = useBox(box);
  // read gives undefined for a missing key, which is drawn as none.
  return <span>{String(b.read('alias') ?? 'none')}</span>;
}

it('redraws a view that read the box when a value of it is written', async () => {
  const box = await PersistentBox.open('default', new MemoryBackend());
  render(<Alias box={box} />);
  expect(screen.getByText('none')).toBeInTheDocument();
  // act waits for the write and lets React finish the redraw that the box's change notice asked
  // for, before the text is looked up.
  await act(() => box.write('alias', 'Lan'));
  expect(screen.getByText('Lan')).toBeInTheDocument();
  await act(() => box.remove('alias'));
  expect(screen.getByText('none')).toBeInTheDocument();
});
