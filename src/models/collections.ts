// The backend's names, spelled as stored: collections, document fields, order statuses, storage folder.
export const Collections = {
  items: 'Items',
  restaurants: 'Restaurents',
  orders: 'Orders',
  users: 'users',
  promos: 'promos',
  /** A customer's report of a problem with an order, read by the order's restaurant. */
  problemReports: 'problemReports',
  /** A customer's rating and review of a completed order, under the order's id: one per order. */
  reviews: 'reviews',
} as const;

export const ItemFields = {
  name: 'name',
  photoId: 'photoId',
  price: 'price',
  deliveryPrice: 'deliveryPrice',
  description: 'description',
  restName: 'rest_name',
  category: 'category',
  restaurentId: 'restaurentId',
  /** false while the dish is sold out; missing means available. */
  available: 'available',
} as const;

export const RestaurantFields = {
  name: 'name',
  photoId: 'photoId',
  rating: 'rating',
  mapAddress: 'mapAddress',
  pendingOrders: 'pendingOrders',
  /** The order that last raised "pendingOrders": the rules let the counter rise only with it. */
  lastOrderId: 'lastOrderId',
  /** The owner's switch: false while closed; missing means open. */
  open: 'open',
  /** {"opens": "HH:MM", "closes": "HH:MM"} in Algeria's time; missing or null: no set hours. */
  openingHours: 'openingHours',
  /** The preparation time the counter offers first, in minutes. */
  prepMinutesDefault: 'prepMinutesDefault',
} as const;

/** In the order an order's fields are written. */
export const OrderFields = {
  address: 'address',
  createdDate: 'createdDate',
  userId: 'userId',
  restaurentId: 'restaurentId',
  itemId: 'itemId',
  itemName: 'itemName',
  itemImage: 'itemImage',
  status: 'status',
  numberOfItems: 'numberOfItems',
  totalPrice: 'totalPrice',
  userPhone: 'userPhone',
  // What the customer was shown: the accepted code, its rate in percent and the discounted total.
  promoCode: 'promoCode',
  discountPercent: 'discountPercent',
  totalAfterDiscount: 'totalAfterDiscount',
  /** The id of the promo document whose code was accepted; null without a code. */
  promoId: 'promoId',
  /** Every line of the order (the first one is also "itemId", "itemName" and "itemImage"). */
  items: 'items',
  /** The one delivery charged: the highest of the lines' dishes'. */
  deliveryPrice: 'deliveryPrice',
  /** The note the customer pays the courier with, and the change it leaves; both or neither. */
  cashNote: 'cashNote',
  change: 'change',
} as const;

/** The fields of one entry of an order's "items". */
export const OrderLineFields = {
  itemId: 'itemId',
  itemName: 'itemName',
  itemImage: 'itemImage',
  /** The dish's unit price in dinars, as a number. */
  price: 'price',
  quantity: 'quantity',
  /** The names of the add-ons ticked for the line. */
  addOns: 'addOns',
} as const;

/** What the restaurant writes as it answers an order. */
export const OrderAnswerFields = {
  /** Minutes to prepare, set on accepting. */
  prepMinutes: 'prepMinutes',
  /** The server's time of accepting. */
  acceptedAt: 'acceptedAt',
  /** "restaurant" when the restaurant refused the order. */
  canceledBy: 'canceledBy',
  cancelReason: 'cancelReason',
} as const;

export const OrderStatus = {
  pending: 'pending',
  active: 'active',
  completed: 'completed',
  canceled: 'canceled',
} as const;

export const UserFields = {
  name: 'name',
  email: 'email',
  number: 'number',
  image: 'image',
  address: 'address',
  imageUploaded: 'imageUploaded',
  /** The delivery address the next order goes to: one of "addresses", or empty for "address". */
  deliveryAddressId: 'deliveryAddressId',
} as const;

export const PromoFields = {
  code: 'code',
  percent: 'percent',
} as const;

/** The id a holder puts into restaurant, promo and order FieldMaps. */
export const ID_FIELD = 'id';

/** Cloud Storage folder of profile photos. */
export const USER_IMAGES_FOLDER = 'user_images/';

/** The category values that the category strip queries. */
export const CATEGORY_VALUES = ['Humburger', 'Pizza', 'Tacos', 'cheese', 'donut'] as const;

export const ProblemReportFields = {
  userId: 'userId',
  orderId: 'orderId',
  restaurentId: 'restaurentId',
  text: 'text',
  createdDate: 'createdDate',
} as const;

/** The longest problem report a customer may send. */
export const PROBLEM_REPORT_MAX = 1000;

/** Subcollections of a customer's "users" document, readable and writable by that customer only. */
export const UserSubcollections = {
  /** One document per heart set, named `<kind>_<id>`. */
  favourites: 'favourites',
  /** The delivery addresses added after sign-up ("address" keeps the sign-up one). */
  addresses: 'addresses',
} as const;

export const FavouriteFields = {
  /** "dish" (of "Items") or "restaurant" (of "Restaurents"). */
  kind: 'kind',
  targetId: 'targetId',
  createdDate: 'createdDate',
} as const;

export const AddressFields = {
  /** "home", "work" or "other". */
  label: 'label',
  willaya: 'willaya',
  city: 'city',
  street: 'street',
  /** A landmark that helps the rider, e.g. "next to the pharmacy"; may be empty. */
  landmark: 'landmark',
  createdDate: 'createdDate',
} as const;

/** Longest street and landmark texts of a delivery address. */
export const ADDRESS_TEXT_MAX = 200;

export const ReviewFields = {
  userId: 'userId',
  orderId: 'orderId',
  restaurentId: 'restaurentId',
  /** Whole stars, 1 to 5. */
  rating: 'rating',
  comment: 'comment',
  /** The reviewer's first name, as the reviews page shows it. */
  firstName: 'firstName',
  createdDate: 'createdDate',
} as const;

export const REVIEW_COMMENT_MAX = 500;
