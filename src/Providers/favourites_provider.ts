// The signed-in customer's hearts: which dishes and restaurants are set, kept in their "users"
// document's "favourites", and the records of the Favourites page.
import { dishById, restaurantById } from '../backend/catalogue.ts';
import { readFavourites, writeFavourite } from '../backend/favourites.ts';
import { debugLog } from '../core/debugLog.ts';
import type { Dish } from '../models/Dish.ts';
import { favouriteId, type Favourite } from '../models/Favourite.ts';
import type { Restaurant } from '../models/Restaurant.ts';
import { DataHolder } from './DataHolder.ts';

export class FavouritesProvider extends DataHolder {
  /** The set hearts, by `favouriteId`. */
  marked: ReadonlySet<string> = new Set();
  /** The Favourites page's records, newest heart last; a removed dish or restaurant is left out. */
  dishes: Dish[] = [];
  restaurants: Restaurant[] = [];
  /** Whose hearts are held; null before the first load. */
  private loadedFor: string | null = null;
  /** Taps since the last read was sent: its answer may not hold them yet. */
  private taps = new Map<string, boolean>();

  isSet(favourite: Favourite): boolean {
    return this.marked.has(favouriteId(favourite));
  }

  /** Loads the hearts once per signed-in customer. */
  async ensureLoaded(): Promise<void> {
    const uid = this.uid();
    if (uid === '' || this.loadedFor === uid) return;
    this.loadedFor = uid;
    this.taps.clear();
    await this.load(
      () => readFavourites(this.services, uid),
      'Error fetching favourites: ',
      (favourites) => this.hold(favourites),
    );
  }

  /** The hearts again, and the dish and restaurant of each, for the Favourites page. */
  async fetchRecords(): Promise<void> {
    const uid = this.uid();
    if (uid === '') return;
    this.loadedFor = uid;
    this.taps.clear();
    await this.load(
      async () => {
        const favourites = await readFavourites(this.services, uid);
        const resolve = <T>(f: Favourite, read: (id: string) => Promise<T | null>) =>
          read(f.targetId).catch(() => null);
        const of = (kind: Favourite['kind']) => favourites.filter((f) => f.kind === kind);
        const [dishes, restaurants] = await Promise.all([
          Promise.all(of('dish').map((f) => resolve(f, (id) => this.dish(id)))),
          Promise.all(
            of('restaurant').map((f) => resolve(f, (id) => restaurantById(this.services, id))),
          ),
        ]);
        return { favourites, dishes, restaurants };
      },
      'Error fetching favourites: ',
      ({ favourites, dishes, restaurants }) => {
        this.hold(favourites);
        this.dishes = dishes.filter((d) => d !== null);
        this.restaurants = restaurants.filter((r) => r !== null);
      },
    );
  }

  /** Flips one heart at once and keeps it; a write that fails puts it back. */
  async toggle(favourite: Favourite): Promise<void> {
    const uid = this.uid();
    if (uid === '') return;
    const on = !this.isSet(favourite);
    this.mark(favourite, on);
    try {
      await writeFavourite(this.services, uid, favourite, on);
    } catch (error) {
      debugLog('Error saving favourite: ' + String(error));
      this.mark(favourite, !on);
    }
  }

  /** Back to the starting state, for the next customer on this phone. */
  clear(): void {
    this.marked = new Set();
    this.dishes = [];
    this.restaurants = [];
    this.loadedFor = null;
    this.taps.clear();
    this.notify();
  }

  private mark(favourite: Favourite, on: boolean): void {
    const id = favouriteId(favourite);
    this.taps.set(id, on);
    const next = new Set(this.marked);
    if (on) next.add(id);
    else next.delete(id);
    this.marked = next;
    this.notify();
  }

  /** The stored hearts, with the taps made while they were read. */
  private hold(favourites: Favourite[]): void {
    const next = new Set(favourites.map(favouriteId));
    for (const [id, on] of this.taps) {
      if (on) next.add(id);
      else next.delete(id);
    }
    this.marked = next;
  }

  private async dish(id: string): Promise<Dish> {
    return (await dishById(this.services, id)).dish;
  }

  /** The signed-in customer; nobody while Firebase has not started (a heart drawn alone). */
  private uid(): string {
    try {
      return this.services.auth().currentUser?.uid ?? '';
    } catch {
      return '';
    }
  }
}
