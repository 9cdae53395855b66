/** Support conversation answers as the backend sends them, for the ticket pages. */

type Tiket = {
  id: number;
  owner: string;
  message: string;
  read: number;
  fa_date: string;
  attachment: string | null;
};

export function tiket(fields: Partial<Tiket> & Pick<Tiket, 'id'>): Tiket {
  return {
    owner: 'user',
    message: `پیام ${fields.id}`,
    read: 0,
    fa_date: '1404/08/20',
    attachment: null,
    ...fields,
  };
}

/** The customer asked twice (the first was read), the support answered once in between. */
export const conversation = [
  tiket({ id: 1, message: 'سفارشم کی می\u200cرسد؟', read: 1, fa_date: '1404/08/18' }),
  tiket({ id: 2, owner: 'admin', message: 'فردا ارسال می\u200cشود.', fa_date: '1404/08/19' }),
  tiket({
    id: 3,
    message: 'ممنون، رسید را پیوست کردم.',
    attachment: '/v1/tiket/attachments/a.png',
  }),
];

/** The answer of GET /v1/tiket: "tikets" at the top, not under "body". */
export function tiketsAnswer(tikets: unknown = conversation) {
  return { body: { tikets } };
}
