import { expect, it } from 'vitest';
import type { Navigator } from './core/navigation.tsx';
import { routes } from './routes.ts';

it('the navigator knows the app table and nothing else', () => {
  const check = (navigator: Navigator) => {
    navigator.push('Login_page');
    navigator.replace('Auth');
    // @ts-expect-error a screen the table does not hold
    navigator.push('Food_detail');
    // @ts-expect-error a screen without props takes no arguments
    navigator.push('welcome', { name: 'x' });
  };
  expect(check).toBeTypeOf('function');
  expect(Object.keys(routes)).toEqual(
    expect.arrayContaining([
      'Auth',
      'welcome',
      'Login_page',
      'Signup_page',
      'reset_password_page',
      'Add_new_adress',
      'Home_screen',
      'profile',
      'Food_details',
      'Add_to_cart',
      'my_orders',
      'reviews_page',
    ]),
  );
});
