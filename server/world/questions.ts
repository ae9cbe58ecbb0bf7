// Guest questions of the demo events, built from short definitions whose follow-ups name each other by key.
import type { Random } from './prng.ts';
import type { GuestAnswer, GuestQuestion, QuestionChoice, QuestionType } from './types.ts';

export interface QuestionDef {
  /**
   * Names the question among the definitions it is built with and does not reach the built
   * question. Keys must be unique within a list, or two questions would share one id.
   */
  key: string;
  text: string;
  type: QuestionType;
  required?: boolean;
  isHidden?: boolean;
  isFollowUp?: boolean;
  /**
   * The key of the question that follows an answer to this one; a single choice can name its own
   * instead.
   */
  followUp?: string;
  choices?: (string | { text: string; followUp?: string })[];
  asSaleCheckbox?: boolean | 1;
}

/** A guest's answers as the texts the orders list shows; answers that are not texts give none. */
export function answerTexts(answers: readonly GuestAnswer[]): string[] {
  // Chosen options are joined, so ['האוס', 'רוק'] becomes "האוס, רוק". A boolean turns into an
  // empty text, and the filter then drops it along with answers left blank.
  return answers
    .map((a) => (Array.isArray(a.answers) ? a.answers.filter((x) => typeof x === 'string').join(', ') : typeof a.answers === 'string' ? a.answers : ''))
    .filter(Boolean);
}

export function buildQuestions(random: Random, defs: QuestionDef[]): GuestQuestion[] {
  // All ids are drawn before a question is built, because a definition may name one that stands
  // later in the list, as 'how' names 'friend'.
  const ids = new Map(defs.map((d) => [d.key, random.hex(24)]));
  const idOf = (key: string) => {
    const id = ids.get(key);
    // A mistyped key stops the build at once instead of leaving a follow-up that points nowhere.
    if (!id) throw new Error(`unknown follow-up question ${key}`);
    return id;
  };
  return defs.map((d) => {
    const q: GuestQuestion = { _id: idOf(d.key), text: d.text, type: d.type, required: d.required ?? false };
    // Optional flags are set only when true, so an ordinary question lacks these keys rather than
    // carrying false.
    if (d.isHidden) q.isHidden = true;
    if (d.isFollowUp) q.isFollowUp = true;
    if (d.followUp) q.followUpQuestion = idOf(d.followUp);
    if (d.choices) {
      q.choices = d.choices.map((c): QuestionChoice => {
        // A choice given as text stays text and one given as an object stays an object, so readers
        // of choices must handle both forms, as choiceText in seed.ts does.
        if (typeof c === 'string') return c;
        return c.followUp ? { text: c.text, followUpQuestion: idOf(c.followUp) } : { text: c.text };
      });
    }
    // Compared with undefined rather than tested for truth, so the given value, true, 1 or even
    // false, is passed on unchanged.
    if (d.asSaleCheckbox !== undefined) q.asSaleCheckbox = d.asSaleCheckbox;
    return q;
  });
}

/** One question of every kind, with follow-ups on a text answer and on a choice. */
export const allKindsOfQuestions: QuestionDef[] = [
  { key: 'how', text: 'איך שמעת על האירוע?', type: 'radio', required: true, choices: ['פייסבוק', 'אינסטגרם', { text: 'חבר הביא חבר', followUp: 'friend' }, 'אחר'] },
  { key: 'friend', text: 'מי החבר שהזמין אותך?', type: 'text', isFollowUp: true },
  { key: 'allergy', text: 'רגישויות למזון', type: 'text', followUp: 'allergyDetails' },
  { key: 'allergyDetails', text: 'פרט/י בבקשה את הרגישות', type: 'text', isFollowUp: true },
  { key: 'guests', text: 'כמה חברים מגיעים איתך?', type: 'number' },
  { key: 'music', text: 'איזה סגנונות מוזיקה את/ה אוהב/ת?', type: 'checkbox', choices: ['האוס', 'טכנו', 'היפ הופ', 'מזרחית', 'רוק'] },
  { key: 'shirt', text: 'מידת חולצה', type: 'select', choices: ['S', 'M', 'L', 'XL'] },
  { key: 'birth', text: 'תאריך לידה', type: 'date', required: true },
  { key: 'city', text: 'עיר מגורים', type: 'location' },
  { key: 'seller', text: 'איש מכירות', type: 'salesman' },
  { key: 'org', text: 'מוסד לימודים', type: 'organization', choices: ['אוניברסיטת תל אביב', 'הטכניון', 'האוניברסיטה העברית', 'אחר'] },
  { key: 'workplace', text: 'מקום עבודה', type: 'organization' },
  { key: 'internal', text: 'הערות פנימיות להפקה', type: 'text', isHidden: true },
  { key: 'terms', text: 'אני מאשר/ת את תקנון האירוע', type: 'boolean', required: true, asSaleCheckbox: true },
  { key: 'news', text: 'אשמח לקבל עדכונים על אירועים הבאים', type: 'boolean', asSaleCheckbox: 1 },
];
