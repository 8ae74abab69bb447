import { describe, expect, it } from 'vitest';
import {
  Provider_Category,
  Provider_Drawer,
  Provider_adress,
  Provider_home,
  Provider_numberofitems,
  buttonState,
} from './button_provider.ts';
import type { StateHolder } from '../core/StateHolder.ts';

const selected = (flags: Map<number, boolean>) =>
  [...flags].filter(([, on]) => on).map(([index]) => index);

describe('Provider_numberofitems', () => {
  const plus = (q: Provider_numberofitems) => (q.additem(), q.initnum(), q.pressadd());
  const minus = (q: Provider_numberofitems) => (q.minusitem(), q.initnum(), q.pressminus());

  it.each([
    ['-', 1, 'minus'],
    ['-+', 2, 'plus'],
    ['+++', 4, 'plus'],
    ['++-', 2, 'minus'],
    ['---+', 2, 'plus'],
    ['+'.repeat(100), 99, 'plus'],
  ])('the controls %s leave quantity %i with %s active', (presses, num, active) => {
    const quantity = new Provider_numberofitems();
    for (const press of presses) (press === '+' ? plus : minus)(quantity);
    expect(quantity.num).toBe(num);
    expect([quantity.addpressed, quantity.minuspressed]).toEqual([
      active === 'plus',
      active === 'minus',
    ]);
  });

  it('minusitem has no lower bound and initnum raises without notifying', () => {
    const quantity = new Provider_numberofitems();
    quantity.minusitem();
    quantity.minusitem();
    expect(quantity.num).toBe(-1);
    const version = quantity.version;
    quantity.initnum();
    expect([quantity.num, quantity.version]).toEqual([1, version]);
  });
});

describe('tap sequences on maps of flags', () => {
  it.each([
    [[], []],
    [[2], [2]],
    [[2, 2], []],
    [[1, 3], [3]],
    [[4, 0, 0], []],
  ])('category tiles %j leave %j selected', (taps, expected) => {
    const category = new Provider_Category();
    for (const tile of taps) {
      category.selectcategory(tile);
      category.turnoff(tile);
    }
    expect(selected(category.selectedcategory)).toEqual(expected);
  });

  it.each([
    [[], [0]],
    [[3], [3]],
    [[3, 3], [3]],
    [[3, 1], [1]],
  ])('bottom-bar pages %j leave %j selected', (taps, expected) => {
    const category = new Provider_Category();
    for (const page of taps) {
      category.selectpage(page);
      category.turnoffselectedpage(page);
    }
    expect(selected(category.selectedpage)).toEqual(expected);
  });

  it.each([
    [[2, 1], [1]],
    [[2, 1, 1], []],
    [[7], [7]],
  ])('side-menu tiles %j leave %j selected', (taps, expected) => {
    const drawer = new Provider_Drawer();
    for (const tile of taps) {
      drawer.selecttile(tile);
      drawer.turnoff(tile);
    }
    expect(selected(drawer.selectedtile)).toEqual(expected);
  });

  it('the side-menu turn-off adds entries 3 and 6, false', () => {
    const drawer = new Provider_Drawer();
    drawer.selecttile(1);
    drawer.turnoff(1);
    expect([...drawer.selectedtile.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([drawer.selectedtile.get(3), drawer.selectedtile.get(6)]).toEqual([false, false]);
  });

  it.each([
    ['category tile 5', () => new Provider_Category().selectcategory(5)],
    ['side-menu tile 3', () => new Provider_Drawer().selecttile(3)],
  ])('flipping %s, which has no entry, is refused', (_, flipMissing) => {
    expect(flipMissing).toThrow(RangeError);
  });

  it('turn-offs do not notify', () => {
    const category = new Provider_Category();
    const drawer = new Provider_Drawer();
    category.selectcategory(1);
    category.selectpage(2);
    drawer.selecttile(4);
    const versions = [category.version, drawer.version];
    category.turnoff(1);
    category.turnoffselectedpage(2);
    drawer.turnoff(4);
    expect([category.version, drawer.version]).toEqual(versions);
    expect(selected(category.selectedpage)).toEqual([2]);
  });
});

describe('Provider_Drawer.tilepages', () => {
  it('maps the tiles to their screens, the same page value on every look-up', () => {
    const drawer = new Provider_Drawer();
    expect([...drawer.tilepages].map(([tile, page]) => [tile, page.screen])).toEqual([
      [1, 'my_orders'],
      [2, 'profile'],
      [4, 'Payments_Methods'],
      [5, 'Contact_Us'],
      [7, 'Helps_FAQs'],
    ]);
    const first = drawer.tilepages.get(1);
    drawer.selecttile(1);
    expect(drawer.tilepages.get(1)).toBe(first);
  });
});

describe('single-step holders', () => {
  // Each row makes a holder, acts on it and returns it.
  const acted =
    <H extends StateHolder>(holder: H, act: (h: H) => unknown) =>
    () => {
      act(holder);
      return holder;
    };

  it.each([
    [
      'opensidemenu',
      acted(new Provider_home(), (h) => h.opensidemenu()),
      { sidemenuopen: true },
      1,
    ],
    [
      'opensidemenu twice',
      acted(new Provider_home(), (h) => [h.opensidemenu(), h.opensidemenu()]),
      { sidemenuopen: false },
      2,
    ],
    [
      'Changewillaya',
      acted(new Provider_adress(), (h) => h.Changewillaya('Oran')),
      { willaya: 'Oran', city: 'Alger' },
      1,
    ],
    [
      'Changecity with empty text',
      acted(new Provider_adress(), (h) => h.Changecity('')),
      { willaya: 'Alger', city: '' },
      1,
    ],
    [
      'changeContainer2Color',
      acted(new buttonState(), (h) => h.changeContainer2Color()),
      { container1: false, container2: true },
      1,
    ],
    [
      'changeContainer2Color, then 1',
      acted(new buttonState(), (h) => [h.changeContainer2Color(), h.changeContainer1Color()]),
      { container1: true, container2: false },
      2,
    ],
  ])('%s', (_, run, expected, notifications) => {
    const holder = run();
    expect(holder).toMatchObject(expected);
    expect(holder.version).toBe(notifications);
  });
});
