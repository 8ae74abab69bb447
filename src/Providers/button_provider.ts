// Small holders of screen state: quantity, selected tiles and pages, side menu, address choice, flags.
import { StateHolder } from '../core/StateHolder.ts';
import { MAX_QUANTITY } from '../models/cart.ts';

/** Flips a flag that must already have an entry; other indexes are a caller error. */
function flip(flags: Map<number, boolean>, index: number): void {
  const value = flags.get(index);
  if (value === undefined) throw new RangeError(`no entry ${index} to flip`);
  flags.set(index, !value);
}

/** Sets every index from first to last false, except the one kept. */
function clearExcept(flags: Map<number, boolean>, first: number, last: number, kept: number): void {
  for (let index = first; index <= last; index += 1) {
    if (index !== kept) flags.set(index, false);
  }
}

export class Provider_numberofitems extends StateHolder {
  num = 1;
  addpressed = true;
  minuspressed = false;

  /** Raises the quantity, up to MAX_QUANTITY. */
  additem(): void {
    if (this.num < MAX_QUANTITY) this.num += 1;
    this.notify();
  }

  minusitem(): void {
    this.num -= 1;
    this.notify();
  }

  clear(): void {
    this.num = 1;
    this.addpressed = true;
    this.minuspressed = false;
    this.notify();
  }

  /** Brings the quantity back to 1 after a minus; the minus' own notification redraws it. */
  initnum(): void {
    if (this.num <= 1) this.num = 1;
  }

  pressadd(): void {
    this.addpressed = true;
    this.minuspressed = false;
    this.notify();
  }

  pressminus(): void {
    this.minuspressed = true;
    this.addpressed = false;
    this.notify();
  }
}

export class Provider_Category extends StateHolder {
  selectedcategory = new Map<number, boolean>([
    [0, false],
    [1, false],
    [2, false],
    [3, false],
    [4, false],
  ]);
  selectedpage = new Map<number, boolean>([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
    [4, false],
  ]);

  selectcategory(tile: number): void {
    flip(this.selectedcategory, tile);
    this.notify();
  }

  turnoff(tile: number): void {
    clearExcept(this.selectedcategory, 0, 4, tile);
  }

  selectpage(page: number): void {
    this.selectedpage.set(page, true);
    this.notify();
  }

  turnoffselectedpage(page: number): void {
    clearExcept(this.selectedpage, 0, 4, page);
  }
}

/** A page the side menu opens; the side menu binds each screen name to its screen. */
export interface TilePage {
  readonly screen: 'my_orders' | 'profile' | 'Payments_Methods' | 'Contact_Us' | 'Helps_FAQs';
}

export class Provider_Drawer extends StateHolder {
  selectedtile = new Map<number, boolean>([
    [1, false],
    [2, false],
    [4, false],
    [5, false],
    [7, false],
  ]);
  // Made once, so every tap on a tile opens the same page value.
  readonly tilepages: ReadonlyMap<number, TilePage> = new Map<number, TilePage>([
    [1, { screen: 'my_orders' }],
    [2, { screen: 'profile' }],
    [4, { screen: 'Payments_Methods' }],
    [5, { screen: 'Contact_Us' }],
    [7, { screen: 'Helps_FAQs' }],
  ]);

  selecttile(tile: number): void {
    flip(this.selectedtile, tile);
    this.notify();
  }

  turnoff(tile: number): void {
    clearExcept(this.selectedtile, 1, 7, tile);
  }
}

export class Provider_home extends StateHolder {
  /** Sign-out sets this false directly, without a notification. */
  sidemenuopen = false;

  opensidemenu(): void {
    this.sidemenuopen = !this.sidemenuopen;
    this.notify();
  }
}

export class Provider_adress extends StateHolder {
  willaya = 'Alger';
  city = 'Alger';

  clear(): void {
    this.willaya = 'Alger';
    this.city = 'Alger';
    this.notify();
  }

  Changewillaya(willaya: string): void {
    this.willaya = willaya;
    this.notify();
  }

  Changecity(city: string): void {
    this.city = city;
    this.notify();
  }
}

export class buttonState extends StateHolder {
  container1 = true;
  container2 = false;

  changeContainer1Color(): void {
    this.container1 = true;
    this.container2 = false;
    this.notify();
  }

  changeContainer2Color(): void {
    this.container2 = true;
    this.container1 = false;
    this.notify();
  }
}

// Declared in the registry like the others; they carry no state and no screen uses them.
export class Provider_rating extends StateHolder {}
export class Provider_scroll extends StateHolder {}
export class Provider_dropdown extends StateHolder {}
