import { useCallback, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { sizedLists } from '../../../test/helpers';
import { IndexedList } from './indexed_list';

interface Person {
  name: string;
  tagIndex: string;
  isShowSuspension: boolean;
}

const people = (): Person[] => [
  { name: 'Alice', tagIndex: 'A', isShowSuspension: true },
  { name: 'Bob', tagIndex: 'B', isShowSuspension: true },
];

function Screen({ entries, drawn }: { entries: Person[]; drawn: (name: string) => void }) {
  const [version, setVersion] = useState(0);
  const [taps, setTaps] = useState(0);
  const renderEntry = useCallback(
    (p: Person) => {
      drawn(p.name);
      return <span className="name">{p.name}</span>;
    },
    [drawn],
  );
  return (
    <>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        other {taps}
      </button>
      <button type="button" onClick={() => setVersion(version + 1)}>
        changed
      </button>
      <IndexedList label="名单" entries={entries} version={version} letters={['A', 'B']} renderEntry={renderEntry} entryHeight={100} />
    </>
  );
}

describe('IndexedList rows', () => {
  sizedLists();

  it('are not drawn again when the screen redraws for something else, and follow an entry changed in place', async () => {
    const entries = people();
    const drawn = vi.fn();
    render(<Screen entries={entries} drawn={drawn} />);
    await screen.findByText('Bob', { selector: '.name' });
    expect(screen.getAllByText(/Alice|Bob/, { selector: '.name' }).map((n) => n.textContent)).toEqual(['Alice', 'Bob']);
    drawn.mockClear();

    fireEvent.click(screen.getByRole('button', { name: /other/ }));
    expect(screen.getByRole('button', { name: 'other 1' })).toBeInTheDocument();
    expect(drawn).not.toHaveBeenCalled();

    // the models change entries in place and tell it by the version
    entries[1]!.name = 'Bobby';
    fireEvent.click(screen.getByRole('button', { name: 'changed' }));
    expect(screen.getAllByText(/Alice|Bob/, { selector: '.name' }).map((n) => n.textContent)).toEqual(['Alice', 'Bobby']);
  });
});
