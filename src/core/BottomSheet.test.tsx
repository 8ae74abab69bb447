import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { BottomSheet } from './BottomSheet.tsx';

function renderSheet(open: boolean) {
  const onClose = vi.fn();
  render(
    <BottomSheet open={open} onClose={onClose} label="Chosse a picture">
      <button>Camera</button>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  it('is a labelled dialog while open and absent while closed', () => {
    renderSheet(true);
    const dialog = screen.getByRole('dialog', { name: 'Chosse a picture' });
    expect(dialog.contains(screen.getByRole('button', { name: 'Camera' }))).toBe(true);
    expect(document.activeElement).toBe(dialog);
  });

  it('stays away while closed', () => {
    renderSheet(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Escape', (d: HTMLElement) => fireEvent.keyDown(d, { key: 'Escape' }), 1],
    ['a scrim tap', () => fireEvent.click(screen.getByTestId('sheet-scrim')), 1],
    ['a tap inside', () => fireEvent.click(screen.getByRole('button', { name: 'Camera' })), 0],
    ['another key', (d: HTMLElement) => fireEvent.keyDown(d, { key: 'Enter' }), 0],
  ])('%s asks to close it %i times', (_, act, times) => {
    const onClose = renderSheet(true);
    act(screen.getByRole('dialog'));
    expect(onClose).toHaveBeenCalledTimes(times);
  });
});

describe('BottomSheet focus', () => {
  function Opener({ search }: { search: boolean }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button onClick={() => setOpen(true)}>open</button>
        <BottomSheet open={open} onClose={() => setOpen(false)} label="Pick">
          {search && <input type="search" aria-label="Search" />}
          <button>first</button>
          <button>last</button>
        </BottomSheet>
      </>
    );
  }

  it('starts in the search box, keeps Tab inside, and gives focus back to the opener', async () => {
    const user = userEvent.setup();
    render(<Opener search />);
    const opener = screen.getByRole('button', { name: 'open' });
    await user.click(opener);
    expect(document.activeElement).toBe(screen.getByLabelText('Search'));

    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'last' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByLabelText('Search'));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'last' }));

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
