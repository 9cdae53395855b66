/** What screen readers say for the contact page's links. */
export const SERVICE_NAMES = {
  instagram: 'اینستاگرام',
  telegram: 'تلگرام',
  rubika: 'روبیکا',
  whatsapp: 'واتس\u200cاپ',
} as const;
