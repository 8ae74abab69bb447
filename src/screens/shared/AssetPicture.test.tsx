import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AssetPicture, assetSizes, assetSrcSet } from './AssetPicture.tsx';

describe('AssetPicture', () => {
  it('offers the three WebP copies at their widths and keeps the PNG or JPEG as src', () => {
    render(
      <>
        <AssetPicture src="assets/images/burger1.png" designWidth={48} alt="burger" />
        <AssetPicture src="assets/images/kuvreto.jpeg" designWidth={64} alt="reviewer" />
      </>,
    );
    const burger = screen.getByRole('img', { name: 'burger' });
    expect(burger.getAttribute('src')).toBe('assets/images/burger1.png');
    expect(burger.getAttribute('srcset')).toBe(
      'assets/images/burger1@1x.webp 48w, assets/images/burger1@2x.webp 96w, assets/images/burger1@3x.webp 144w',
    );
    expect(screen.getByRole('img', { name: 'reviewer' }).getAttribute('srcset')).toBe(
      assetSrcSet('assets/images/kuvreto.jpeg', 64),
    );
    expect(assetSrcSet('assets/images/kuvreto.jpeg', 64)).toMatch(
      /^assets\/images\/kuvreto@1x\.webp 64w,/,
    );
  });

  it('is drawn at its design width of the frame: a share of a phone, a fixed width in the desktop column', () => {
    // 260 of 392.72 design units; the column is 480 px wide.
    expect(assetSizes(260)).toBe('(min-width: 480px) 317.78px, 66.2vw');
    render(<AssetPicture src="assets/images/intro.png" designWidth={260} alt="Mezora" />);
    expect(screen.getByRole('img', { name: 'Mezora' }).getAttribute('sizes')).toBe(assetSizes(260));
  });

  it('is what the page itself loads for the launch screen', async () => {
    const { readFile } = await import('node:fs/promises');
    const html = (await readFile('index.html', 'utf8')).replace(/\s+/g, ' ');
    for (const [src, width] of [
      ['assets/images/pizzaintro.png', 230],
      ['assets/images/intro.png', 260],
    ] as const) {
      expect(html).toContain(
        `src="${src}" srcset=" ${assetSrcSet(src, width).replace(/, /g, ', ')} "`,
      );
      expect(html).toContain(`sizes="${assetSizes(width)}"`);
    }
  });

  it('asks again for a picture that failed once the connection returns, and only then', () => {
    let onLine = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
    const toggle = (value: boolean) => {
      onLine = value;
      act(() => void window.dispatchEvent(new Event(value ? 'online' : 'offline')));
    };
    render(<AssetPicture src="assets/images/logooo.png" designWidth={80} alt="logo" />);
    const first = screen.getByRole('img', { name: 'logo' });
    toggle(false);
    toggle(true);
    expect(screen.getByRole('img', { name: 'logo' })).toBe(first);
    toggle(false);
    fireEvent.error(first);
    toggle(true);
    expect(screen.getByRole('img', { name: 'logo' })).not.toBe(first);
    vi.restoreAllMocks();
  });
});
