import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appServices } from '../../../backend/services.ts';
import { appRegistry } from '../../../holders.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { signInNewCustomer, startHolderBackend } from '../../../../test/holderBackend.ts';
import type { TestBackend } from '../../../../test/backend.ts';
import { double, toFields } from '../../../../server/firestore/values.ts';
import { documentStore } from '../../../../server/firestore/store.ts';
import { MapScreen } from './MapScreen.tsx';

let backend: TestBackend;
// Leaflet sizes the map from its element, which jsdom does not lay out: the phone's screen.
const laidOut = (size: number) => ({ configurable: true, get: () => size });
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', laidOut(393));
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', laidOut(851));
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});
beforeAll(async () => {
  backend = await startHolderBackend();
  const restaurant = (id: string, name: string, mapAddress: string, rating: number) => ({
    path: `Restaurents/${id}`,
    fields: {
      ...toFields({ name, photoId: '', mapAddress, pendingOrders: 0 }),
      rating: double(rating),
    },
  });
  documentStore(backend.ctx).write([
    restaurant('amine', 'Chez Amine', '4 Rue Didouche Mourad, Alger', 4),
    restaurant('lina', 'Chez Lina', '2 Boulevard de la Soummam, Oran', 4.5),
    restaurant('sami', 'Chez Sami', '2 Boulevard de la Soummam, Oran', 3),
    restaurant('nowhere', 'Nulle Part', 'Somewhere unknown', 3.5),
  ]);
  await signInNewCustomer();
});
afterAll(() => backend.close());

describe('the map screen', () => {
  it('marks the placed restaurants (two at one address as one counted cluster); a marker opens its sheet and the sheet its restaurant page', async () => {
    const refused = { current: async () => null };
    renderScreen(<MapScreen />, appRegistry(appServices({ position: refused })));
    const user = userEvent.setup();

    // Markers are placed in slices between frames: a loaded machine takes a while.
    await user.click(await screen.findByRole('button', { name: 'Chez Amine' }, { timeout: 5000 }));
    expect(screen.getByRole('button', { name: '2 restaurants here' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Chez Lina' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nulle Part' })).toBeNull();

    const sheet = screen.getByRole('dialog', { name: 'Chez Amine' });
    expect(within(sheet).getByText('4 Rue Didouche Mourad, Alger')).toBeTruthy();
    expect(within(sheet).getByText('4.0')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Go to Restaurant' }));
    // The restaurant page gets the rating read back as a number, and writes it as the sheet did.
    const page = await screen.findByRole('heading', { name: 'Chez Amine' });
    const entry = page.closest<HTMLElement>('[data-screen-entry]')!;
    expect(within(entry).getByText('4.0')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Chez Amine' })).toBeTruthy());
  });
});
