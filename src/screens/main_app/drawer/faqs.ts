// The ten questions customers ask most, with their answers, as "Helps & FAQs" lists them.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

export interface Faq {
  question: MessageDescriptor;
  answer: MessageDescriptor;
}

export const faqs: readonly Faq[] = [
  {
    question: msg`How do I place an order?`,
    answer: msg`Open a dish, choose how many you want, press "Add to cart", then "Order Now" in the cart. The order appears in My Orders.`,
  },
  {
    question: msg`Can I cancel an order?`,
    answer: msg`Yes, while it is under way: open My Orders and press "Cancel" on the order. A completed order cannot be cancelled.`,
  },
  {
    question: msg`How do promo codes work?`,
    answer: msg`Type the code in the cart and press "Apply". The discount is taken off the total you pay; only one code counts per order.`,
  },
  {
    question: msg`How long does delivery take?`,
    answer: msg`The restaurant gives a ready time when it accepts your order; you see it in Notifications. Delivery usually follows within 30 minutes.`,
  },
  {
    question: msg`How do I pay?`,
    answer: msg`In cash, in dinars, when the order reaches you. See Payments Methods for how the change works.`,
  },
  {
    question: msg`How do I change my delivery address?`,
    answer: msg`Tap "Deliver to" at the top of the home page: choose one of your addresses or add a new one. The next order goes there.`,
  },
  {
    question: msg`How do I change my name or phone number?`,
    answer: msg`Open My Profile from the side menu, edit the fields and save.`,
  },
  {
    question: msg`How do I change my profile photo?`,
    answer: msg`In My Profile, tap your photo and take a picture or pick one (JPEG, PNG, WebP or GIF, up to 5 MB).`,
  },
  {
    question: msg`How do I change the language?`,
    answer: msg`Choose العربية, Français or English in the side menu or on the welcome screen; the app switches at once.`,
  },
  {
    question: msg`Something went wrong with my order. What can I do?`,
    answer: msg`Open Contact Us, choose the order and say what went wrong: the restaurant receives your report. You can also write or call our support.`,
  },
];
