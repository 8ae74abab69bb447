import { describe, expect, it } from 'vitest';
import { CATALOGUE_PICTURE } from '../../pwa.config.ts';

const LOCAL = 'http://127.0.0.1:9400/v0/b/demo-mezora.appspot.com/o';
const FIREBASE = 'https://firebasestorage.googleapis.com/v0/b/mezora-prod.appspot.com/o';

describe('the service worker keeps', () => {
  it.each([
    [
      'a dish picture from the local backend',
      `${LOCAL}/items%2Fpizza-reine.svg?alt=media&token=t1`,
    ],
    [
      'a restaurant picture from Firebase',
      `${FIREBASE}/restaurants%2Fhoggar.jpg?alt=media&token=t2`,
    ],
    ['a picture with the token first', `${FIREBASE}/a.png?token=t3&alt=media`],
  ])('%s', (_, url) => {
    expect(CATALOGUE_PICTURE.test(url)).toBe(true);
  });
});

describe('the service worker never keeps', () => {
  it.each([
    ['a customer’s own photo', `${FIREBASE}/user_images%2Fuid1_me.jpg?alt=media&token=t`],
    ['an object’s metadata (its download token)', `${FIREBASE}/items%2Fpizza.svg`],
    ['an upload', `${FIREBASE}?name=user_images%2Fuid1_me.jpg`],
    ['another media object outside /o/', 'https://example.dz/v0/b/x/other?alt=media'],
    [
      'a Firestore answer',
      'http://127.0.0.1:9400/v1/projects/demo-mezora/databases/(default)/documents:runQuery',
    ],
    ['an Auth answer', 'http://127.0.0.1:9400/identitytoolkit.googleapis.com/v1/accounts:lookup'],
  ])('%s', (_, url) => {
    expect(CATALOGUE_PICTURE.test(url)).toBe(false);
  });
});
