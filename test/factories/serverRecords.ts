/*
 * Server answers in bulk, as the orders, realization and statistics requests send them, for
 * benchmarks and large-list tests. Deterministic: the same count gives the same records.
 */

const FIRST_NAMES = ['נועה', 'יוסי', 'מיכל', 'דוד', 'שירה', 'אבי', 'Dana', 'Omer'];
const LAST_NAMES = ['כהן', 'לוי', 'מזרחי', 'פרץ', 'ביטון', 'Levi'];

function nameOf(i: number): string {
  return `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 7) % LAST_NAMES.length]}`;
}

function idNumberOf(i: number): string {
  // Every fifth guest gave no ID number.
  return i % 5 === 0 ? '000000000' : String(100000000 + ((i * 7919) % 899999999));
}

/** Orders of one event, each with one to four guests; some buyers order more than once. */
export function orders(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `order-${i}`,
    saleNumber: 100000 + i,
    date: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
    saleType: (i % 4) + 1,
    sellMethod: (i % 13) + 1,
    price: 80 * ((i % 4) + 1),
    externalTransactionId: i % 4 === 0 ? { cardMask: '4580' } : undefined,
    guests: Array.from({ length: (i % 4) + 1 }, (_g, g) => {
      const person = (i * 3 + g) % Math.max(1, Math.floor(count * 0.8));
      return {
        id: idNumberOf(person),
        email: `guest${person}@example.com`,
        name: nameOf(person),
        age: 18 + (person % 50),
        phone: `05${String(10000000 + person).slice(-8)}`,
        isMale: person % 2 === 0,
        ticketType: `type-${g % 3}`,
        seat: { name: `שורה ${g + 1}` },
        guestAnswers: [{ question: 'q1', answers: 'תשובה' }],
      };
    }),
  }));
}

/** The tickets of an event at the door; every tenth is cancelled, some are future cash. */
export function realizationTickets(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `ticket-${i}`,
    ticketId: String(7000000000 + i),
    saleNumber: 100000 + Math.floor(i / 2),
    status: i % 10 === 9 ? 4 : 2,
    sale: `order-${Math.floor(i / 2)}`,
    name: nameOf(i),
    id: idNumberOf(i),
    phone: `05${String(10000000 + i).slice(-8)}`,
    email: `guest${i}@example.com`,
    ticketType: `type-${i % 3}`,
    used: i % 3 === 0,
    seat: { name: `כסא ${i % 40}` },
    ...(i % 25 === 0 ? { futureCash: { futureCashCommission: 5, isHandled: false } } : {}),
  }));
}

/** A sales timeline of `count` buckets, each placed by every part of `_id`. */
export function salesTimeline(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: { year: 2025, month: i % 12, day: (i % 31) + 1, hours: i % 24, weeks: (i % 53) + 1 },
    salesSum: 120.5 * (i + 1),
    saleCount: i + 1,
  }));
}
