// The demo catalogue of the local backend: invented restaurants across Algeria, their dishes and promo codes.

export const CATEGORIES = ['Humburger', 'Pizza', 'Tacos', 'cheese', 'donut'] as const;
export type Category = (typeof CATEGORIES)[number];
/** Home cooking beyond the five categories of the app's strip: found by search and in the grid. */
export const TRADITIONAL = 'Traditional';
/** Every category a dish of the catalogue may have. */
export const DISH_CATEGORIES = [...CATEGORIES, TRADITIONAL] as const;
/** The traditional dishes that have a picture of their own. */
export type TraditionalDish =
  'couscous' | 'chorba' | 'chakhchoukha' | 'mhadjeb' | 'rechta' | 'bourek' | 'kesra';
/** What a dish's picture shows: its category, or the traditional dish itself. */
export type DishArt = Category | TraditionalDish;

export type DemoDish = (
  | { category: Category }
  | { category: typeof TRADITIONAL; /** What its picture shows. */ art: TraditionalDish }
) & {
  name: string;
  /** Unit price in dinars, as the decimal text that is stored. */
  price: string;
  description: string;
};

/** What a dish's picture shows. */
export const artOf = (dish: DemoDish): DishArt =>
  dish.category === TRADITIONAL ? dish.art : dish.category;

export interface DemoRestaurant {
  /** Stable key from which document ids and picture names are derived. */
  key: string;
  name: string;
  /** Absent for the newly opened restaurant that nobody has rated yet. */
  rating?: number;
  mapAddress: string;
  /** Delivery fee in dinars charged on each of its dishes. */
  deliveryPrice: string;
  /** Two colours of its storefront picture. */
  colours: readonly [string, string];
  dishes: readonly DemoDish[];
}

export interface DemoPromo {
  key: string;
  code: string;
  percent: number;
}

const dish = (category: Category, name: string, price: string, description: string): DemoDish => ({
  category,
  name,
  price,
  description,
});

const fastFoodRestaurants: readonly DemoRestaurant[] = [
  {
    key: 'casbah-comptoir',
    name: 'Le Comptoir de la Casbah',
    rating: 4.6,
    mapAddress: '12 Rue Ahmed Bouzrina, Casbah, Alger',
    deliveryPrice: '150',
    colours: ['#b5452f', '#f3d9a4'],
    dishes: [
      dish(
        'Humburger',
        'Burger Casbah',
        '750',
        'Beef patty, caramelised onions, harissa mayonnaise and aged cheddar in a sesame bun.',
      ),
      dish(
        'Pizza',
        'Pizza des Terrasses',
        '900',
        'Tomato, mozzarella, merguez slices, green olives and a drizzle of olive oil.',
      ),
      dish(
        'Tacos',
        'Tacos Bouzrina',
        '650',
        'Grilled wrap with marinated chicken, fries and a creamy cheese sauce.',
      ),
      dish(
        'cheese',
        'Bourek au fromage',
        '400',
        'Crisp pastry rolls filled with melted cheese, parsley and a hint of cumin.',
      ),
      dish(
        'donut',
        'Beignet au miel',
        '180',
        'Soft ring doughnut glazed with mountain honey and toasted sesame.',
      ),
    ],
  },
  {
    key: 'bab-el-oued-pizzeria',
    name: 'Pizzeria Bab El Oued',
    rating: 4.2,
    mapAddress: '37 Boulevard Colonel Lotfi, Bab El Oued, Alger',
    deliveryPrice: '120',
    colours: ['#2f6f3e', '#f7e7c1'],
    dishes: [
      dish(
        'Pizza',
        'Pizza Margherita du Quartier',
        '700',
        'Tomato sauce, fior di latte and fresh basil on a wood-fired crust.',
      ),
      dish(
        'Pizza',
        'Pizza Quatre Fromages',
        '1100',
        'Mozzarella, camembert, blue cheese and grated gouda melted together.',
      ),
      dish(
        'Pizza',
        'Pizza Thon Olive',
        '850',
        'Tuna, black olives, red onion and capers on a thin crispy base.',
      ),
      dish(
        'cheese',
        'Batonnets de mozzarella',
        '450',
        'Breaded mozzarella sticks with a spicy tomato dip.',
      ),
      dish(
        'donut',
        'Donut chocolat noisette',
        '220',
        'Fluffy doughnut dipped in dark chocolate and crushed hazelnuts.',
      ),
    ],
  },
  {
    key: 'oran-street-tacos',
    name: 'Oran Street Tacos',
    rating: 4.0,
    mapAddress: '8 Boulevard de la Soummam, Oran',
    deliveryPrice: '100',
    colours: ['#e0862b', '#2b3a55'],
    dishes: [
      dish(
        'Tacos',
        'Tacos Wahrani XL',
        '800',
        'Double meat, minced beef and chicken, fries and a spicy cheese sauce.',
      ),
      dish(
        'Tacos',
        'Tacos Poulet Curry',
        '600',
        'Chicken in a mild curry cream, fries and grated emmental.',
      ),
      dish(
        'Tacos',
        'Tacos Cordon Bleu',
        '700',
        'Crispy cordon bleu, turkey ham, fries and a garlic cheese sauce.',
      ),
      dish(
        'Humburger',
        'Burger Front de Mer',
        '650',
        'Smashed beef patty, pickles, tomato and a smoky sauce.',
      ),
      dish(
        'cheese',
        'Frites cheddar',
        '350',
        'Golden fries covered in warm cheddar sauce and fried onions.',
      ),
    ],
  },
  {
    key: 'corniche-burger',
    name: 'La Corniche Burger',
    rating: 3.8,
    mapAddress: '21 Boulevard Front de Mer, Bir El Djir, Oran',
    deliveryPrice: '130.5',
    colours: ['#1f5f8b', '#f5c542'],
    dishes: [
      dish(
        'Humburger',
        'Double Corniche',
        '950',
        'Two beef patties, two slices of cheddar, lettuce and a house sauce.',
      ),
      dish(
        'Humburger',
        'Burger Poulet Croustillant',
        '700',
        'Crispy chicken fillet, coleslaw and a honey mustard sauce.',
      ),
      dish(
        'Humburger',
        'Burger Santa Cruz',
        '850',
        'Beef patty, grilled peppers, fried egg and a chilli mayonnaise.',
      ),
      dish(
        'cheese',
        'Cheese naan Corniche',
        '300',
        'Warm flatbread stuffed with creamy melted cheese.',
      ),
      dish('donut', 'Donut caramel salé', '200', 'Ring doughnut with a salted caramel glaze.'),
    ],
  },
  {
    key: 'rocher-gourmand',
    name: 'Rocher Gourmand',
    rating: 4.4,
    mapAddress: '5 Rue Larbi Ben M\u2019hidi, Constantine',
    deliveryPrice: '150',
    colours: ['#7a3b69', '#f2e3c6'],
    dishes: [
      dish(
        'Pizza',
        'Pizza Rocher',
        '950',
        'Tomato, mozzarella, smoked turkey, mushrooms and fresh peppers.',
      ),
      dish(
        'cheese',
        'Gratin de fromage du Rocher',
        '550',
        'Potatoes baked under a thick crust of bubbling cheese.',
      ),
      dish(
        'cheese',
        'Croque fromage',
        '380',
        'Toasted bread with béchamel, turkey ham and grilled cheese.',
      ),
      dish('Humburger', 'Burger des Ponts', '800', 'Beef patty, camembert, rocket and a fig jam.'),
      dish('donut', 'Beignet à la confiture', '170', 'Sugared doughnut filled with apricot jam.'),
    ],
  },
  {
    key: 'seybouse-snack',
    name: 'Seybouse Snack',
    rating: 4.1,
    mapAddress: '3 Cours de la Révolution, Annaba',
    deliveryPrice: '110',
    colours: ['#0f7c7a', '#fbe3b0'],
    dishes: [
      dish(
        'Tacos',
        'Tacos Seybouse',
        '650',
        'Grilled wrap with minced beef, fries, onions and a cheese sauce.',
      ),
      dish(
        'Humburger',
        'Burger Bounaâma',
        '700',
        'Beef patty, grilled onions, cheddar and a barbecue sauce.',
      ),
      dish(
        'Pizza',
        'Pizza Fruits de Mer',
        '1200',
        'Shrimps, calamari, garlic and parsley on a tomato base.',
      ),
      dish(
        'cheese',
        'Mhadjeb au fromage',
        '250',
        'Folded semolina crêpe with tomato, onion and melted cheese.',
      ),
      dish(
        'donut',
        'Donut fraise',
        '190',
        'Doughnut with a pink strawberry glaze and white sprinkles.',
      ),
    ],
  },
  {
    key: 'mitidja-fromagerie',
    name: 'Mitidja Fromagerie & Pizza',
    rating: 4.5,
    mapAddress: '9 Boulevard Larbi Tebessi, Blida',
    deliveryPrice: '100',
    colours: ['#d9a21b', '#4a3b2a'],
    dishes: [
      dish(
        'cheese',
        'Planche de fromages de la Mitidja',
        '1300',
        'A board of local cheeses with olives, dates and warm bread.',
      ),
      dish('cheese', 'Fondue express', '900', 'Melted cheese pot with bread cubes for dipping.'),
      dish(
        'Pizza',
        'Pizza Orangeraie',
        '880',
        'Mozzarella, goat cheese, honey and a touch of orange zest.',
      ),
      dish(
        'Pizza',
        'Pizza Chifa',
        '820',
        'Tomato, mozzarella, spicy minced beef and green peppers.',
      ),
      dish(
        'donut',
        'Donut à la fleur d\u2019oranger',
        '210',
        'Light doughnut scented with orange blossom water.',
      ),
    ],
  },
  {
    key: 'djurdjura-delices',
    name: 'Djurdjura Délices',
    rating: 4.3,
    mapAddress: '27 Avenue Abane Ramdane, Tizi Ouzou',
    deliveryPrice: '140',
    colours: ['#556b2f', '#f0e0b8'],
    dishes: [
      dish(
        'Pizza',
        'Pizza Kabyle aux olives',
        '780',
        'Tomato, mozzarella, mountain olives and oregano.',
      ),
      dish(
        'Tacos',
        'Tacos des Crêtes',
        '680',
        'Wrap with grilled lamb, fries, onions and a mint yoghurt sauce.',
      ),
      dish(
        'cheese',
        'Galette au fromage de chèvre',
        '450',
        'Thin galette topped with goat cheese, figs and honey.',
      ),
      dish(
        'Humburger',
        'Burger Montagnard',
        '820',
        'Beef patty, melted raclette, potatoes and pickles.',
      ),
      dish('donut', 'Beignet aux figues', '200', 'Doughnut filled with a fig and walnut cream.'),
    ],
  },
  {
    key: 'gouraya-donuts',
    name: 'Gouraya Donuts',
    rating: 4.7,
    mapAddress: '16 Rue de la Liberté, Béjaïa',
    deliveryPrice: '90',
    colours: ['#e2557b', '#fff1d6'],
    dishes: [
      dish(
        'donut',
        'Donut Gouraya',
        '230',
        'Signature doughnut with a vanilla glaze and rainbow sprinkles.',
      ),
      dish('donut', 'Donut pistache', '260', 'Pistachio cream glaze and crushed pistachios.'),
      dish(
        'donut',
        'Donut cœur de chocolat',
        '240',
        'Filled with molten chocolate and dusted with sugar.',
      ),
      dish('donut', 'Boîte de six mini donuts', '650', 'Six small doughnuts with assorted glazes.'),
      dish(
        'cheese',
        'Cheesecake citron',
        '350',
        'Creamy cheesecake on a biscuit base with lemon curd.',
      ),
    ],
  },
  {
    key: 'ain-el-fouara',
    name: 'Ain El Fouara Burger House',
    rating: 3.7,
    mapAddress: '11 Avenue du 8 Mai 1945, Sétif',
    deliveryPrice: '120',
    colours: ['#8c2d2d', '#f6d28b'],
    dishes: [
      dish(
        'Humburger',
        'Burger Hauts Plateaux',
        '780',
        'Beef patty, cheddar, crispy onions and a pepper sauce.',
      ),
      dish(
        'Humburger',
        'Burger Fouara',
        '720',
        'Chicken patty, lettuce, tomato and a lemon garlic sauce.',
      ),
      dish(
        'Humburger',
        'Mini burgers trio',
        '900',
        'Three small burgers: beef, chicken and cheese.',
      ),
      dish(
        'Tacos',
        'Tacos Sétifien',
        '620',
        'Wrap with minced beef, fries and a harissa cheese sauce.',
      ),
      dish('Pizza', 'Pizza Aïn Fouara', '760', 'Tomato, mozzarella, chicken and sweet corn.'),
    ],
  },
  {
    key: 'mansourah-grill',
    name: 'Mansourah Tacos & Grill',
    rating: 3.0,
    mapAddress: '6 Boulevard de l\u2019Indépendance, Mansourah, Tlemcen',
    deliveryPrice: '100',
    colours: ['#a04a1b', '#efd9b4'],
    dishes: [
      dish(
        'Tacos',
        'Tacos Mansourah',
        '700',
        'Grilled wrap with kefta, fries, onions and a cheese sauce.',
      ),
      dish(
        'Tacos',
        'Tacos Végétarien',
        '550',
        'Grilled vegetables, chickpeas, fries and a cheese sauce.',
      ),
      dish(
        'Humburger',
        'Burger Zianide',
        '760',
        'Beef patty, grilled aubergine and a tahini sauce.',
      ),
      dish(
        'cheese',
        'Briouates au fromage',
        '420',
        'Golden pastry triangles filled with cheese and herbs.',
      ),
      dish(
        'Pizza',
        'Pizza Lalla Setti',
        '800',
        'Tomato, mozzarella, mushrooms, artichokes and olives.',
      ),
    ],
  },
  {
    key: 'sidi-fredj-snack',
    name: 'Sidi Fredj Beach Snack',
    rating: 4.8,
    mapAddress: 'Port de Sidi Fredj, Hydra, Alger',
    deliveryPrice: '200',
    colours: ['#1b8bb4', '#fde9c4'],
    dishes: [
      dish('Pizza', 'Pizza Marina', '1150', 'Salmon, cream, dill and capers on a crispy base.'),
      dish(
        'Humburger',
        'Burger Lagune',
        '950',
        'Fish fillet burger with tartar sauce and lettuce.',
      ),
      dish(
        'Tacos',
        'Tacos Crevettes',
        '900',
        'Wrap with garlic shrimps, fries and a cheese sauce.',
      ),
      dish(
        'cheese',
        'Salade chèvre chaud',
        '600',
        'Green salad with warm goat cheese toasts and walnuts.',
      ),
      dish('donut', 'Donut noix de coco', '210', 'Coconut glaze and toasted coconut flakes.'),
    ],
  },
  {
    key: 'hoggar-pizza',
    name: 'Hoggar Pizza',
    rating: 3.5,
    mapAddress: '19 Rue Emir Abdelkader, El Khroub, Constantine',
    deliveryPrice: '80',
    colours: ['#c0562b', '#3d2b1f'],
    dishes: [
      dish(
        'Pizza',
        'Pizza Hoggar',
        '850',
        'Tomato, mozzarella, spicy lamb, onions and a sprinkle of ras el hanout.',
      ),
      dish(
        'Pizza',
        'Pizza Végétarienne',
        '700',
        'Tomato, mozzarella, peppers, courgettes and aubergines.',
      ),
      dish(
        'Pizza',
        'Calzone Tassili',
        '900',
        'Folded pizza with turkey ham, mushrooms, egg and cheese.',
      ),
      dish('cheese', 'Pain au fromage', '150', 'Soft bread stuffed with a creamy cheese spread.'),
      dish(
        'Tacos',
        'Tacos Tamanrasset',
        '650',
        'Wrap with spiced chicken, fries and a smoky cheese sauce.',
      ),
    ],
  },
  {
    key: 'petit-ghardaien',
    // Opened this week: not rated yet, so the app does not list it.
    name: 'Le Petit Ghardaïen',
    mapAddress: '2 Rue du Mzab, Ghardaïa',
    deliveryPrice: '120.5',
    colours: ['#2d6a8c', '#f4e4c8'],
    dishes: [
      dish('Humburger', 'Burger Mzab', '700', 'Beef patty, date chutney, cheddar and lettuce.'),
      dish('Tacos', 'Tacos Oasis', '650', 'Wrap with chicken, fries, peppers and a cheese sauce.'),
      dish('donut', 'Beignet aux dattes', '160', 'Doughnut filled with a date paste and cinnamon.'),
      dish(
        'Pizza',
        'Pizza du Mzab',
        '780',
        'Tomato, mozzarella, chicken, peppers and a touch of harissa.',
      ),
    ],
  },
];

/** A traditional dish, drawn as itself. */
const traditional = (
  art: TraditionalDish,
  name: string,
  price: string,
  description: string,
): DemoDish => ({ category: TRADITIONAL, art, name, price, description });

/** Restaurants of home cooking, two of them with their menus written in Arabic. */
const traditionalRestaurants: readonly DemoRestaurant[] = [
  {
    key: 'dar-el-bahdja',
    name: 'دار البهجة',
    rating: 4.4,
    mapAddress: '14 Rue Hassiba Ben Bouali, Bab Ezzouar, Alger',
    deliveryPrice: '150',
    colours: ['#1f6f5c', '#f6e7c8'],
    dishes: [
      traditional(
        'couscous',
        'كسكسي بالخضر',
        '750',
        'سميد مفتول على البخار مع لحم الخروف والجزر والكوسة والحمص.',
      ),
      traditional('chorba', 'شوربة فريك', '350', 'حساء بلحم الخروف والطماطم والكزبرة والحمص.'),
      traditional('bourek', 'بوراك باللحم', '300', 'أصابع رقيقة محشوة باللحم المفروم والبقدونس.'),
      dish('Pizza', 'بيتزا مارغريتا', '700', 'صلصة الطماطم وموزاريلا وريحان طازج.'),
      dish('donut', 'دونات بالشوكولاتة', '200', 'عجينة طرية مقلية مغطاة بالشوكولاتة.'),
    ],
  },
  {
    key: 'aures-table',
    name: 'مطعم الأوراس',
    rating: 4.2,
    mapAddress: '15 Allée Mostefa Ben Boulaïd, Batna',
    deliveryPrice: '100',
    colours: ['#8c3b1f', '#f8e2b8'],
    dishes: [
      traditional(
        'chakhchoukha',
        'شخشوخة',
        '800',
        'رقائق عجين مفتتة في مرق أحمر مع الحمص ولحم الخروف.',
      ),
      traditional('rechta', 'رشتة', '750', 'عجائن رقيقة بالمرق الأبيض والدجاج واللفت.'),
      traditional('mhadjeb', 'محاجب', '200', 'فطائر مطوية محشوة بالطماطم والبصل والفلفل.'),
      traditional('kesra', 'كسرة', '100', 'خبز السميد الرقيق المطهو على النار.'),
      dish('Humburger', 'برغر الأوراس', '650', 'شريحة لحم بقري وجبن وخس وبصل مشوي.'),
    ],
  },
  {
    key: 'dar-mima',
    name: 'Dar Mima',
    rating: 4.0,
    mapAddress: '4 Rue de la Paix, Tlemcen',
    deliveryPrice: '120',
    colours: ['#6b4e9b', '#fbe8d0'],
    dishes: [
      traditional(
        'couscous',
        'Couscous royal',
        '900',
        'Semoule roulée à la main, merguez, poulet et légumes du marché.',
      ),
      traditional(
        'chorba',
        'Chorba frik',
        '350',
        'Soupe de blé vert concassé à l’agneau, tomate et coriandre.',
      ),
      traditional(
        'chakhchoukha',
        'Chekhchoukha biskria',
        '850',
        'Pâte émiettée dans une sauce rouge, pois chiches et agneau.',
      ),
      traditional(
        'mhadjeb',
        'Mhajeb',
        '200',
        'Crêpes feuilletées farcies de tomates et d’oignons.',
      ),
      traditional(
        'rechta',
        'Rechta algéroise',
        '800',
        'Nouilles fines, sauce blanche, poulet, navets et cannelle.',
      ),
    ],
  },
];

/** Every demo restaurant: the first ones as they always were, then home cooking. */
export const demoRestaurants: readonly DemoRestaurant[] = [
  ...fastFoodRestaurants,
  ...traditionalRestaurants,
];

export const demoPromos: readonly DemoPromo[] = [
  { key: 'promo-10', code: 'MEZORA10', percent: 10 },
  { key: 'promo-20', code: 'BIENVENUE20', percent: 20 },
];
