// Hebrew names and texts the demo world is made of.

export const maleNames = [
  'אבי', 'איתי', 'אורי', 'דניאל', 'יונתן', 'עומר', 'נועם', 'רועי', 'עידו', 'גיא', 'אלון', 'תומר', 'יואב', 'אסף', 'עמית',
  'שחר', 'ניר', 'משה', 'דוד', 'יוסי', 'אריאל', 'ליאור', 'מתן', 'אייל', 'רון',
] as const;

/**
 * Position matters: makePerson draws one index and reads this list and femaleLatin with it, so a
 * name added here needs its spelling at the same place there.
 */
export const femaleNames = [
  'נועה', 'מאיה', 'שירה', 'תמר', 'יעל', 'מיכל', 'רוני', 'עדי', 'הילה', 'ליאת', 'אורית', 'דנה', 'שני', 'קרן', 'גלית',
  'אביגיל', 'רותם', 'ענבל', 'טל', 'מור', 'הדר', 'סיון', 'אפרת', 'ליהי', 'נגה',
] as const;

/**
 * Paired by index with lastLatin: entry 23 is 'בן דוד' here and 'ben-david' there. The length also
 * sets the range of the draw, so adding a name changes the people a given seed produces.
 */
export const lastNames = [
  'כהן', 'לוי', 'מזרחי', 'פרץ', 'ביטון', 'דהן', 'אברהם', 'פרידמן', 'אזולאי', 'מלכה', 'שפירא', 'גבאי', 'חדד', 'קליין',
  'אוחיון', 'רוזן', 'יוסף', 'עמר', 'ברק', 'שלום', 'גולן', 'נחום', 'סגל', 'בן דוד', 'אשכנזי',
] as const;

/** Latin spellings for e-mail addresses, same order as the lists above. */
export const maleLatin = [
  'avi', 'itay', 'uri', 'daniel', 'yonatan', 'omer', 'noam', 'roy', 'ido', 'guy', 'alon', 'tomer', 'yoav', 'asaf', 'amit',
  'shahar', 'nir', 'moshe', 'david', 'yossi', 'ariel', 'lior', 'matan', 'eyal', 'ron',
] as const;
/**
 * Must stay as long as femaleNames; a missing entry would put the text "undefined" into an
 * address.
 */
export const femaleLatin = [
  'noa', 'maya', 'shira', 'tamar', 'yael', 'michal', 'roni', 'adi', 'hila', 'liat', 'orit', 'dana', 'shani', 'keren', 'galit',
  'avigail', 'rotem', 'inbal', 'tal', 'mor', 'hadar', 'sivan', 'efrat', 'lihi', 'noga',
] as const;
/**
 * Goes into the part of an address before the @, hence a hyphen where the Hebrew name has a space.
 */
export const lastLatin = [
  'cohen', 'levi', 'mizrahi', 'peretz', 'biton', 'dahan', 'avraham', 'friedman', 'azulay', 'malka', 'shapira', 'gabay', 'hadad',
  'klein', 'ohayon', 'rozen', 'yosef', 'amar', 'barak', 'shalom', 'golan', 'nahum', 'segal', 'ben-david', 'ashkenazi',
] as const;

/**
 * Used when the caller of makePerson gives no domain of its own.
 */
export const mailDomains = ['gmail.com', 'walla.co.il', 'hotmail.com', 'yahoo.com', 'outlook.co.il'] as const;

/**
 * Answers for 'location' questions.
 */
export const cities = ['תל אביב', 'ירושלים', 'חיפה', 'באר שבע', 'אילת', 'הרצליה', 'ראשון לציון', 'נתניה'] as const;

/**
 * Answers for an 'organization' question that brings no choices of its own.
 */
export const organizations = ['אוניברסיטת תל אביב', 'הטכניון', 'האוניברסיטה העברית', 'מכללת ספיר', 'אחר'] as const;
