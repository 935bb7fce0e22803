/**
 * Flattens a nested list of demo forms into three row lists, one per table, which the seeding code
 * inserts. A single pass at module load walks each form, its phases and their fields, and links
 * the levels by ids computed from the parent's id. The property names of the row types double as
 * SQL column names, because seed builds its INSERT from the object keys.
 */
export interface FormRow {
  id: number;
  position: number;
  title: string;
  name: string;
  modified_days_ago: number;
}
export interface PhaseRow {
  id: number;
  form_id: number;
  position: number;
  name: string;
}
/**
 * The form_fields.type column is plain TEXT without a CHECK, so this union is what restricts the
 * values written from here.
 */
export type FieldType = 'text' | 'date' | 'radio' | 'checkbox' | 'signature' | 'button';
export interface FieldRow {
  id: number;
  phase_id: number;
  position: number;
  type: FieldType;
  name: string;
  /** The options of a radio or check-box field, one a line. */
  value: string;
}

/**
 * Field type, name and options text; radio and checkbox drafts supply the third item, the others
 * omit it.
 */
type FieldDraft = [FieldType, string, string?];

interface Draft {
  id: number;
  title: string;
  name: string;
  days: number;
  /**
   * Array order sets both positions and ids, so inserting in the middle renumbers the later
   * entries, while appending leaves existing ids alone.
   */
  phases: [string, FieldDraft[]][];
}

const DRAFTS: Draft[] = [
  {
    id: 601,
    title: 'דיווח על מפגע בטיחותי',
    name: 'דיווח על מפגע בטיחותי במרחב הציבורי',
    days: 2,
    phases: [
      [
        'פרטי המפגע',
        [
          ['text', 'מיקום המפגע (רחוב ומספר בית)'],
          ['date', 'מתי נתקלת במפגע?'],
          [
            'radio',
            'סוג המפגע',
            'בור בכביש או במדרכה\nתאורת רחוב תקולה\nמתקן שבור בגן שעשועים\nעץ או ענף מסוכן\nאחר',
          ],
          ['checkbox', 'פרטים נוספים', 'המפגע מסכן ילדים\nהמפגע חוסם מעבר\nדיווחתי על המפגע בעבר'],
          ['text', 'תיאור קצר'],
          // Internal field: never shown, sent with its empty default.
          ['text', ''],
        ],
      ],
      [
        'פרטי המדווח',
        [
          ['text', 'טלפון לחזרה'],
          ['signature', 'חתימת המדווח'],
          ['button', 'שליחת הדיווח'],
        ],
      ],
    ],
  },
  {
    id: 602,
    title: 'בקשה לפינוי גזם',
    name: 'בקשה לפינוי גזם וגרוטאות',
    days: 5,
    phases: [
      [
        'פרטי הבקשה',
        [
          ['text', 'כתובת לפינוי'],
          ['date', 'תאריך מבוקש'],
          ['radio', 'מה לפנות?', 'גזם\nרהיטים ישנים\nמוצרי חשמל'],
          ['radio', 'כמות משוערת', 'עד מטר מעוקב\nעד שלושה מטרים מעוקבים\nיותר משלושה מטרים מעוקבים'],
          ['button', 'שליחת הבקשה'],
        ],
      ],
    ],
  },
  {
    id: 603,
    title: 'הרשמה לחוגי המתנ״ס',
    name: 'הרשמה לחוגים במתנ״ס נווה אורנים',
    days: 9,
    phases: [
      [
        'פרטי המשתתף',
        [
          ['text', 'שם המשתתף'],
          ['date', 'תאריך לידה'],
          ['radio', 'חוג', 'ציור ויצירה\nג׳ודו\nמחול מודרני\nרובוטיקה'],
          ['checkbox', 'ימים מועדפים', 'ראשון\nשני\nשלישי\nרביעי\nחמישי'],
          ['button', 'הרשמה'],
        ],
      ],
    ],
  },
  {
    id: 604,
    title: 'בקשה לגיזום עץ',
    name: 'בקשה לגיזום או לכריתת עץ ברחוב',
    days: 14,
    phases: [
      [
        'פרטי העץ',
        [
          ['text', 'כתובת העץ'],
          ['radio', 'סיבת הבקשה', 'ענפים מסתירים תמרור או פנס\nשורשים מרימים את המדרכה\nעץ יבש\nאחר'],
          ['date', 'מתי הבחנת בבעיה?'],
          ['signature', 'חתימת המבקש'],
          ['button', 'שליחת הבקשה'],
        ],
      ],
    ],
  },
  {
    id: 605,
    title: 'משוב על השירות העירוני',
    name: 'משוב על השירות במרכז השירות לתושב',
    days: 20,
    phases: [
      [
        'השירות שקיבלת',
        [
          ['radio', 'באיזה ערוץ פנית?', 'הגעה למרכז השירות\nטלפון\nאתר העירייה'],
          ['radio', 'עד כמה היית מרוצה?', 'מרוצה מאוד\nמרוצה\nלא מרוצה'],
          ['button', 'שליחת משוב מהיר'],
        ],
      ],
      [
        'ספרו לנו עוד',
        [
          ['checkbox', 'מה היה טוב?', 'זמן המתנה קצר\nיחס אדיב\nהבעיה נפתרה'],
          ['text', 'הערות נוספות'],
          ['button', 'שליחת המשוב המלא'],
        ],
      ],
    ],
  },
  {
    id: 606,
    title: 'הצהרת בריאות לקייטנה',
    name: 'הצהרת בריאות לקייטנות הקיץ',
    days: 1,
    // The form opens for filling when registration begins; until then it has no content.
    phases: [],
  },
];

export const FORMS: FormRow[] = [];
export const PHASES: PhaseRow[] = [];
export const FIELDS: FieldRow[] = [];

DRAFTS.forEach((d, i) => {
  FORMS.push({ id: d.id, position: i + 1, title: d.title, name: d.name, modified_days_ago: d.days });
  // A form without phases, such as 606, still gets its FormRow but adds nothing to the other two
  // lists.
  d.phases.forEach(([name, fields], pi) => {
    // The second phase of form 601 gets 601 * 10 + 1 + 1 = 6012. Ten phases fit; an eleventh would
    // get 6021, which is the first phase of form 602.
    const phaseId = d.id * 10 + pi + 1;
    PHASES.push({ id: phaseId, form_id: d.id, position: pi + 1, name });
    fields.forEach(([type, fieldName, value], fi) => {
      // Same scheme one level down: the third field of phase 6011 gets 60113. An eleventh field
      // would get 60121, the first id of phase 6012, and seed's upsert would let one row overwrite
      // the other.
      FIELDS.push({
        id: phaseId * 10 + fi + 1,
        phase_id: phaseId,
        position: fi + 1,
        type,
        name: fieldName,
        value: value ?? '',
      });
    });
  });
});
