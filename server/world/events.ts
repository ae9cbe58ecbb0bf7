// The demo events: one of every status, each showing a different side of selling and managing tickets.
import { EventStatus, SaleStatus } from './codes.ts';
import { allKindsOfQuestions, type QuestionDef } from './questions.ts';
import type { AgentSettings, SaleSettings } from './types.ts';

/**
 * The template that buildEvent turns into a stored TicketType with a fresh id. The optional
 * limits, texts and flags are copied only when truthy, so a 0 or an empty text reads the same as
 * leaving the field out.
 */
export interface TicketTypeDef {
  name: string;
  /**
   * A price of -1 keeps the type out of the seeded sales and out of the event's total remaining; 0
   * makes its seeded orders free, unless they turn out to be future cash. Where `rounds` is given
   * below, its last phase repeats this price.
   */
  price: number;
  /** How many the type offers; -1 is unlimited, 'soldOut' leaves none after the seeded sales. */
  capacity: number | 'soldOut';
  agentLimit?: number;
  /**
   * Makes one ticket cover a group: a seeded order then has one ticket for between one guest and
   * this many, and the price is charged once. The guests after the first are extra guests, who
   * take no place from the capacity and get no seat.
   */
  guestsPerTicket?: number;
  description?: string;
  /**
   * Does not stop seeding: a hidden type is picked for orders unless its price is -1, and hiding
   * alone does not take its places out of the event's totals.
   */
  isHidden?: boolean;
  /**
   * A dead type still gets seeded orders and its own remaining count, but settleRemaining leaves
   * that count out of the event's total. ticketTypeRecord drops the flag from the record it gives.
   */
  isDead?: boolean;
  /** A ticket of this type that went out may come in again. */
  allowReentry?: boolean;
  /** Price phases in order; the last one is the one on sale. */
  rounds?: number[];
}

/**
 * One demo event as seedEvents reads it: buildEvent makes the stored event from it, seedOrders its
 * orders, and settleRemaining the places left. Times are relative to the moment of seeding, so no
 * entry has a fixed start.
 */
export interface EventDef {
  name: string;
  /**
   * An EventStatus code, copied as it is. It does not shape the seeded orders: a cancelled event
   * needs `cancelled` as well to get mostly cancelled ones.
   */
  status: number;
  /** Days from now to the start; negative for the past. */
  startDays: number;
  /**
   * Length from start to end, fractions allowed: 2.5 ends two and a half hours after the start.
   * Seeded door use covers at most the first five of these hours, plus the hour before the start.
   */
  hours: number;
  location: string;
  /**
   * Left out means read; only an explicit false makes the event unread.
   */
  isRead?: boolean;
  /**
   * The order matters: settleRemaining pairs these with the built ticket types by index, so
   * buildEvent must keep one built type per entry, in the same place.
   */
  types: TicketTypeDef[];
  /**
   * Without guestQuestions, because those need ids: buildEvent has them built from `questions` and
   * adds them to a copy of these settings.
   */
  settings: Omit<SaleSettings, 'guestQuestions'>;
  questions?: QuestionDef[];
  /**
   * Stored under the demo agent's id. Its presence alone, whatever the flags say, lets agent sell
   * methods into the seeded orders, with 21 parts of the weight in 98.
   */
  agent?: AgentSettings;
  /**
   * Gives each seeded guest who is not an extra guest a numbered seat, counted on through the
   * event's orders whatever their status.
   */
  hasSeats?: boolean;
  /**
   * Setting it, whatever the amount, is what makes about 12% of the seeded orders future cash. The
   * amount is added to the unit price when the cash is collected.
   */
  futureCashCommission?: number;
  orders: number;
  /** Share of approved tickets already used at the door. */
  usedShare?: number;
  /** The event cancelled: nearly all its orders are cancelled and refunded. */
  cancelled?: boolean;
  /** Weights of the order statuses, instead of the ones its settings imply. */
  statuses?: [number, number][];
  thumbnail?: boolean;
}

/**
 * Shared by several events, and buildEvent copies settings one level deep only, so their stored
 * events point at this same object: changing a field through one would show in the others.
 */
const fullGuestFields: SaleSettings['guestInfoFields'] = {
  name: { isToShow: true },
  email: { isToShow: true },
  phone: { isToShow: true },
  sid: { isToShow: true },
  gender: { isToShow: true },
  age: { isToShow: true },
};

/**
 * The events draw from one random generator in list order, so adding a type, a round, a question
 * or an order to one entry changes what the entries after it get. The first entry starts 0.125
 * days, or three hours, before the seeding and lasts 52 hours, so it is still running and can have
 * used tickets while active.
 */
export const demoEvents: EventDef[] = [
  {
    name: 'פסטיבל אור ים 2027',
    status: EventStatus.active,
    startDays: -0.125,
    hours: 52,
    location: 'חוף זיקים',
    types: [
      { name: 'כרטיס כניסה לפסטיבל', price: 320, capacity: 1200, rounds: [220, 280, 320], description: 'כניסה לשלושת ימי הפסטיבל', allowReentry: true },
      { name: 'כרטיס יומי - שישי', price: 180, capacity: 400, rounds: [150, 180] },
      { name: 'כרטיס VIP', price: 650, capacity: 'soldOut', description: 'כולל מתחם VIP ובר פתוח' },
      { name: 'חניה', price: 60, capacity: -1 },
      { name: 'כרטיס צוות', price: -1, capacity: -1, isHidden: true, allowReentry: true },
    ],
    settings: {
      namePerTicket: true,
      guestInfoFields: fullGuestFields,
      allowMultipleTickets: 10,
    },
    questions: [
      { key: 'city', text: 'עיר מגורים', type: 'location' },
      { key: 'terms', text: 'אני מאשר/ת את תקנון הפסטיבל', type: 'boolean', required: true, asSaleCheckbox: true },
    ],
    agent: { allowCash: true, allowFree: false, isCashier: true },
    futureCashCommission: 10,
    orders: 160,
    usedShare: 0.4,
    thumbnail: true,
  },
  {
    name: 'מסיבת גג בתל אביב',
    status: EventStatus.active,
    startDays: 9,
    hours: 6,
    location: 'גג מגדל שלום, תל אביב',
    types: [
      { name: 'כניסה רגילה', price: 120, capacity: 300, rounds: [90, 120] },
      { name: 'כניסה + משקה', price: 150, capacity: 150 },
      { name: 'מוזמנים', price: 0, capacity: 50, isHidden: true, description: 'רשימת מוזמנים של ההפקה' },
    ],
    settings: {
      namePerTicket: true,
      purchaseConfirm: { confirmEachPurchase: true, confirmMethod: 'Questions' },
      guestInfoFields: fullGuestFields,
    },
    questions: allKindsOfQuestions,
    orders: 90,
    thumbnail: true,
  },
  {
    name: "ערב סטנדאפ - צוחקים עד הבוקר",
    status: EventStatus.active,
    startDays: 3,
    hours: 2.5,
    location: 'היכל התרבות, ראשון לציון',
    types: [
      { name: 'יציע', price: 89, capacity: 400 },
      { name: 'אולם - שורות קדמיות', price: 149, capacity: 120, agentLimit: 4 },
      { name: 'הזמנה חינם', price: 0, capacity: 30 },
    ],
    settings: {
      namePerTicket: false,
      guestInfoFields: { name: { isToShow: true }, email: { isToShow: true }, phone: { isToShow: true } },
    },
    agent: { allowCash: false, allowFree: true, isCashier: false },
    hasSeats: true,
    orders: 70,
    thumbnail: true,
  },
  {
    name: 'סוף שבוע במדבר - חדרים',
    status: EventStatus.active,
    startDays: 21,
    hours: 48,
    location: 'מצפה רמון',
    types: [
      { name: 'חדר זוגי', price: 900, capacity: 40, guestsPerTicket: 2, description: 'לחדר, עד שני אורחים' },
      { name: 'חדר משפחתי', price: 1500, capacity: 15, guestsPerTicket: 4, description: 'לחדר, עד ארבעה אורחים' },
      { name: 'אוהל מאובזר', price: 350, capacity: 60 },
    ],
    settings: {
      namePerTicket: true,
      purchaseConfirm: { confirmEachPurchase: true, confirmMethod: 'FB' },
      guestInfoFields: {
        name: { isToShow: true },
        email: { isToShow: true },
        sid: { isToShow: true, isSupportInternationalID: true },
        phone: { isToShow: true, isSupportInternationalPhone: true },
      },
    },
    orders: 45,
    thumbnail: true,
  },
  {
    name: 'להקת הנמל - הופעת השקה',
    status: EventStatus.active,
    startDays: 14,
    hours: 3,
    location: 'בארבי, תל אביב',
    isRead: false,
    types: [
      { name: 'עמידה', price: 110, capacity: 500 },
      { name: 'ישיבה', price: 140, capacity: 'soldOut' },
      { name: 'כרטיס ילד (עד גיל 12)', price: 0, capacity: 40 },
      { name: 'מוקדמת', price: 80, capacity: 100, isDead: true },
    ],
    // No guest fields at all: the box office asks name, e-mail, id and phone.
    settings: { namePerTicket: false },
    agent: { allowCash: true, allowFree: true, isCashier: true },
    orders: 60,
  },
  {
    name: 'כנס יזמות וחדשנות',
    status: EventStatus.paused,
    startDays: 30,
    hours: 9,
    location: 'מרכז הכנסים, חיפה',
    types: [
      { name: 'כניסה כללית', price: 250, capacity: 600 },
      { name: 'סטודנטים', price: 0, capacity: 150, description: 'בהצגת תעודת סטודנט' },
    ],
    settings: {
      namePerTicket: true,
      guestInfoFields: { name: { isToShow: true }, email: { isToShow: true }, age: { isToShow: true } },
    },
    questions: [
      { key: 'org', text: 'חברה / ארגון', type: 'organization' },
      { key: 'role', text: 'תפקיד', type: 'select', required: true, choices: ['יזם/ית', 'משקיע/ה', 'מפתח/ת', 'סטודנט/ית'] },
    ],
    agent: { allowCash: true, allowFree: false, isCashier: false },
    orders: 50,
  },
  {
    name: 'מסיבת פורים ענקית',
    status: EventStatus.closed,
    startDays: -45,
    hours: 7,
    location: 'האנגר 11, נמל תל אביב',
    types: [
      { name: 'כניסה', price: 130, capacity: 2000, rounds: [99, 130] },
      { name: 'מתחם VIP', price: 290, capacity: 200 },
    ],
    settings: { namePerTicket: false, guestInfoFields: fullGuestFields },
    orders: 130,
    usedShare: 0.85,
    thumbnail: true,
  },
  {
    name: "ערב ג'אז בנמל יפו",
    status: EventStatus.closed,
    startDays: -12,
    hours: 3,
    location: 'נמל יפו',
    types: [{ name: 'כניסה', price: 95, capacity: 250 }],
    settings: { namePerTicket: false, guestInfoFields: { name: { isToShow: true }, email: { isToShow: true } } },
    orders: 40,
    usedShare: 0.9,
  },
  {
    name: 'מופע קיץ בפארק',
    status: EventStatus.canceled,
    startDays: -20,
    hours: 4,
    location: 'פארק הירקון, תל אביב',
    types: [{ name: 'כניסה', price: 75, capacity: 1000 }],
    settings: { namePerTicket: false, guestInfoFields: { name: { isToShow: true }, email: { isToShow: true } } },
    orders: 35,
    cancelled: true,
  },
  {
    name: 'הרצאה: עתיד הבינה המלאכותית',
    status: EventStatus.inCreation,
    startDays: 60,
    hours: 2,
    location: 'בית אריאלה, תל אביב',
    types: [{ name: 'כניסה', price: 60, capacity: 200 }],
    settings: { namePerTicket: false },
    orders: 0,
  },
  {
    name: 'טורניר שש בש שכונתי',
    status: EventStatus.offline,
    startDays: -90,
    hours: 5,
    location: 'מתנ"ס נווה שאנן, באר שבע',
    types: [{ name: 'השתתפות', price: 40, capacity: 64 }],
    settings: { namePerTicket: true, guestInfoFields: { name: { isToShow: true }, phone: { isToShow: true } } },
    orders: 20,
    usedShare: 0.7,
  },
  {
    name: 'סדנת בישול איטלקי',
    status: EventStatus.active,
    startDays: 6,
    hours: 4,
    location: 'סטודיו טעמים, ירושלים',
    types: [
      { name: 'משתתף/ת', price: 380, capacity: 18, agentLimit: 2 },
      { name: 'זוג', price: 700, capacity: 6, guestsPerTicket: 2 },
    ],
    settings: { namePerTicket: true, allowMultipleTickets: 4, guestInfoFields: { name: { isToShow: true }, phone: { isToShow: true } } },
    agent: { allowCash: false, allowFree: false, isCashier: true },
    orders: 8,
  },
  // Kept last: the events above keep the orders the seed gave them.
  {
    name: 'קזבלן - הצגת גאלה',
    status: EventStatus.active,
    startDays: 18,
    hours: 3,
    location: 'תיאטרון הבימה, תל אביב',
    types: [
      { name: 'אולם', price: 240, capacity: 300, rounds: [190, 240] },
      { name: 'יציע', price: 160, capacity: 200 },
      { name: 'מלווה לנכה', price: 0, capacity: 80, description: 'בהצגת תעודת נכה' },
    ],
    // Purchase confirmation is set but off; the fields not shown are not asked.
    settings: {
      namePerTicket: false,
      purchaseConfirm: { confirmEachPurchase: false, confirmMethod: 'Questions' },
      guestInfoFields: {
        name: { isToShow: true },
        email: { isToShow: true },
        phone: { isToShow: true },
        sid: { isToShow: false },
        gender: { isToShow: false },
        age: { isToShow: false },
      },
    },
    agent: { allowCash: true, allowFree: false, isCashier: false },
    hasSeats: true,
    // Also the statuses the orders page never lists: held seats, failed cancellations and payment pages, replaced orders.
    statuses: [
      [SaleStatus.approved, 60],
      [SaleStatus.canceled, 8],
      [SaleStatus.reserved, 8],
      [SaleStatus.failedCancel, 5],
      [SaleStatus.failedOnRedirect, 6],
      [SaleStatus.replaced, 5],
      [SaleStatus.failed, 4],
      [SaleStatus.redirect, 4],
    ],
    orders: 70,
    thumbnail: true,
  },
];
