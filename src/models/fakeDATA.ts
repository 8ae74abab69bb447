// The demo lists that some screens show in place of backend data; fixed for the whole run.
import { addition, category, order, review, tags, user } from './app_models.ts';

export const myadditions: readonly addition[] = Object.freeze([
  new addition('mayonnaise', 'assets/images/addition1.png'),
  new addition('ketchapp', 'assets/images/addition2.png'),
  new addition('sauce algerienne', 'assets/images/addition3.png'),
]);

export const mycategories: readonly category[] = Object.freeze([
  new category('assets/images/burger1.png', 'burger'),
  new category('assets/images/pizza1.png', 'pizza '),
  new category('assets/images/sandwich1.png', 'tacos'),
  new category('assets/images/cheese1.png', 'cheese'),
  new category('assets/images/donut1.png', 'donut'),
]);

export const mytags: readonly tags[] = Object.freeze([
  new tags('burger', 'chicken', 'fastfood'),
  new tags('pizza', 'chicken', 'tacos'),
  new tags('cheese', 'donut', 'sandwiches'),
  new tags('burrito', 'mexican', 'fastfood'),
]);

const REVIEW_DATE = '23/5/2022';
const sharedComment =
  'Good portions for the price. The delivery took a little longer than announced.';

export const myreviews: readonly review[] = Object.freeze([
  new review(
    'The pizza arrived hot and the crust was perfect. I will order again this weekend!',
    4.5,
    REVIEW_DATE,
  ),
  new review('Tasty tacos, but the sauce was a bit too spicy for me.', 3, REVIEW_DATE),
  new review(sharedComment, 3, REVIEW_DATE),
  new review(sharedComment, 3, REVIEW_DATE),
]);

const REVIEWER_PHOTO = 'assets/images/kuvreto.jpeg';

export const myusers: readonly user[] = Object.freeze([
  new user('Yacine Benali', REVIEWER_PHOTO),
  new user('Amina Kaci', REVIEWER_PHOTO),
  new user('Karim Haddad', REVIEWER_PHOTO),
  new user('Sara Meziane', REVIEWER_PHOTO),
  new user('Nadir Bouzid', REVIEWER_PHOTO),
]);

export const myorders: readonly order[] = Object.freeze(
  Array.from({ length: 6 }, () => new order()),
);
