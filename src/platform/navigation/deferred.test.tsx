// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { deferred } from './deferred';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('a component fetched on first use', () => {
  it('gives up in a slot whose fetch failed, tries again in the next, then draws at once', async () => {
    // Counts fetches across all three slots: the first one rejects and later ones succeed.
    let attempts = 0;
    const code = deferred('test', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('lost chunk');
      return { default: Shown };
    });
    const gone: string[] = [];
    // Each slot reports under its own name, so `gone` shows which of them gave up.
    const slot = (name: string) => (
      <Suspense fallback={null}>
        <code.Component text={name} onUnavailable={() => gone.push(name)} />
      </Suspense>
    );

    const first = render(slot('first'));
    await waitFor(() => expect(gone).toEqual(['first']));
    expect(first.container).toBeEmptyDOMElement();

    render(slot('second'));
    expect(await screen.findByText('second')).toBeInTheDocument();

    const third = render(slot('third'));
    // Checked without waiting: the code is already held, so the third slot must draw in its first
    // render.
    expect(third.container).toHaveTextContent('third');
    // One failed fetch and one good one; the third slot added none.
    expect(attempts).toBe(2);
  });
});
