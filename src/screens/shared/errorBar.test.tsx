import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { MessageBarHost } from '../../core/messageBar.tsx';
import { useErrorBar } from './errorBar.tsx';

let show: (message: string) => void = () => undefined;
function Shower({ background }: { background?: string }) {
  show = useErrorBar(background);
  return null;
}

describe('error message bar', () => {
  it.each([
    ['error', '40'],
    ['a'.repeat(19), '40'],
    ['a'.repeat(20), '10'],
    ['email or password incorrect', '10'],
    ['this email is alreay used ', '10'],
  ])('gives %j side margins of %s units, 20 above and below', (message, marginX) => {
    render(
      <MessageBarHost>
        <Shower background="red" />
      </MessageBarHost>,
    );
    act(() => show(message));
    const bar = screen.getByRole('alert');
    expect(bar.style.getPropertyValue('--bar-x')).toBe(marginX);
    expect(bar.style.getPropertyValue('--bar-y')).toBe('20');
    expect(bar.textContent).toBe(message);
  });

  it('keeps the default bar colour without a background', () => {
    render(
      <MessageBarHost>
        <Shower />
      </MessageBarHost>,
    );
    act(() => show('error'));
    expect(screen.getByRole('alert').style.background).toBe('rgb(50, 50, 50)');
  });
});
