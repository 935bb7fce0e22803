/**
 * Generates the demo phone book as rows for the contacts table. Fixed service entries come first,
 * followed by one person for each role of each unit. Personal details are picked from short lists
 * by arithmetic on a running counter, not at random, so each load gives identical rows. That
 * matters because seed hashes the content to decide whether to write it again.
 */
export interface ContactRow {
  id: number;
  position: number;
  title: string;
  short_text: string;
  images: string;
  phone: string;
  email: string;
  department: string;
  division: string;
  /**
   * In generated rows this holds a personal note from NICE_TO_MEET, and division2 a thank-you text
   * from THANKS, rather than a second department and division.
   */
  department2: string;
  division2: string;
}

/**
 * Includes the @, so it is appended straight to a mailbox name. It must stay above SPECIAL, whose
 * template strings read it during module load.
 */
const MAIL = '@velmora.example';

// [name, mail name]
const FIRST: [string, string][] = [
  ['מיכל', 'michal'],
  ['יוסי', 'yossi'],
  ['נועה', 'noa'],
  ['אבי', 'avi'],
  ['רונית', 'ronit'],
  ['דניאל', 'daniel'],
  ['שירה', 'shira'],
  ['עומר', 'omer'],
  ['תמר', 'tamar'],
  ['איתי', 'itai'],
  ['הילה', 'hila'],
  ['משה', 'moshe'],
  ['ליאת', 'liat'],
  ['אלון', 'alon'],
  ['יעל', 'yael'],
  ['גיל', 'gil'],
  ['סיגל', 'sigal'],
  ['רועי', 'roi'],
  ['אורית', 'orit'],
  ['עידו', 'ido'],
  ['דנה', 'dana'],
  ['חיים', 'haim'],
  ['מאיה', 'maya'],
  ['נדב', 'nadav'],
];
/**
 * The 17 last names share no factor with the 24 first names or with the step of 7 in
 * buildContacts, so a full name repeats only after 24 * 17 = 408 people. Changing a list length
 * can bring duplicate names and mail addresses much sooner.
 */
const LAST: [string, string][] = [
  ['כהן', 'cohen'],
  ['לוי', 'levi'],
  ['מזרחי', 'mizrahi'],
  ['פרץ', 'peretz'],
  ['ביטון', 'biton'],
  ['אברהם', 'avraham'],
  ['פרידמן', 'friedman'],
  ['אזולאי', 'azoulay'],
  ['שפירא', 'shapira'],
  ['חדד', 'hadad'],
  ['גבאי', 'gabay'],
  ['רוזן', 'rosen'],
  ['דהן', 'dahan'],
  ['קליין', 'klein'],
  ['עמר', 'amar'],
  ['נחום', 'nahum'],
  ['בן דוד', 'bendavid'],
];

interface Unit {
  department: string;
  division: string;
  roles: string[];
}

/**
 * Order matters: a role added in the middle moves each later person on by one, changing their id
 * and the name and phone number paired with their role.
 */
const UNITS: Unit[] = [
  {
    department: 'לשכת ראש העירייה',
    division: 'מטה',
    roles: ['מנהלת הלשכה', 'יועץ תקשורת', 'רכזת פניות ציבור', 'עוזר ראש העירייה', 'מזכירת המועצה'],
  },
  {
    department: 'אגף החינוך',
    division: 'חינוך וקהילה',
    roles: [
      'מנהלת אגף החינוך',
      'רכזת גני ילדים',
      'מפקח החינוך היסודי',
      'רכז רישום ושיבוץ',
      'רכזת חינוך מיוחד',
      'אחראי הסעות תלמידים',
      'רכזת תוכניות העשרה',
      'פסיכולוג חינוכי',
      'קב״ס — קצין ביקור סדיר',
    ],
  },
  {
    department: 'אגף הנדסה',
    division: 'תשתיות ובינוי',
    roles: [
      'מהנדסת העיר',
      'מנהל מחלקת רישוי',
      'מפקחת בנייה',
      'אחראי תנועה ותחבורה',
      'מתכננת ערים',
      'מנהל פרויקטים',
      'מפקחת תאורה ורמזורים',
      'שמאי העירייה',
    ],
  },
  {
    department: 'מחלקת שפ״ע',
    division: 'תפעול',
    roles: [
      'מנהל מחלקת שפ״ע',
      'רכזת פינוי גזם',
      'אחראי גינון ונוף',
      'מפקחת ניקיון',
      'אחראי פינוי אשפה',
      'מפקח וטרינרי',
    ],
  },
  {
    department: 'אגף הרווחה',
    division: 'שירותים חברתיים',
    roles: [
      'מנהלת אגף הרווחה',
      'עובדת סוציאלית לאזרחים ותיקים',
      'עובד סוציאלי למשפחות',
      'רכזת מתנדבים',
      'מנהל מרכז הסיוע',
      'רכזת קהילה תומכת',
      'עובד סוציאלי לנוער',
    ],
  },
  {
    department: 'מחלקת תרבות',
    division: 'חינוך וקהילה',
    roles: [
      'מנהלת מחלקת התרבות',
      'מפיק אירועים',
      'מנהלת הספרייה העירונית',
      'אוצר הגלריה העירונית',
      'מנהלת היכל התרבות',
      'רכז להקות ומקהלות',
    ],
  },
  {
    department: 'מחלקת ספורט',
    division: 'חינוך וקהילה',
    roles: ['מנהל מחלקת הספורט', 'רכזת ליגות נוער', 'מנהל הבריכה העירונית', 'רכזת ספורט נשים'],
  },
  {
    department: 'אגף הכספים',
    division: 'מטה',
    roles: ['גזבר העירייה', 'מנהלת חשבונות', 'רכז רכש ומכרזים', 'מנהלת תקציבים'],
  },
  {
    department: 'מחלקת גבייה וארנונה',
    division: 'מטה',
    roles: ['מנהלת מחלקת הגבייה', 'רכז הנחות בארנונה', 'פקידת שומה', 'רכז תווי חניה'],
  },
  {
    department: 'מחלקת קיימות',
    division: 'תפעול',
    roles: ['מנהלת מחלקת הקיימות', 'רכז מחזור', 'מדריכת גינות קהילתיות', 'רכז התייעלות אנרגטית'],
  },
  {
    department: 'יחידת הנוער',
    division: 'חינוך וקהילה',
    roles: ['מנהל יחידת הנוער', 'רכזת מועצת הנוער', 'מדריך נוער בסיכון', 'רכזת שנת שירות'],
  },
  {
    department: 'משאבי אנוש',
    division: 'מטה',
    roles: ['מנהלת משאבי אנוש', 'רכז גיוס והשמה', 'רכזת רווחת עובדים'],
  },
];

const NICE_TO_MEET = [
  'אוהבת לטייל בנחל ולמורה עם הכלבה שלה בכל בוקר.',
  'רץ מרתונים ומאמן את קבוצת הריצה העירונית.',
  '',
  'נולדה וגדלה בשכונת הגפן, אמא לשלושה.',
  '',
  'מנגן בגיטרה בהרכב הג׳אז של העירייה.',
  'מתנדבת בפינת החי בימי שישי.',
  '',
];

/**
 * Six entries against the eight notes above, so the same pairing of list positions recurs every 24
 * people.
 */
const THANKS = [
  'תודה מיוחדת מהורי גן ״הדקל״ על הליווי הסבלני בתחילת השנה.',
  '',
  'תושבי רחוב הגפן מודים על הטיפול המהיר בתאורה ברחוב.',
  '',
  '',
  'תודה על העזרה בהגשת הבקשה להנחה — הכול הסתדר בזכותך!',
];

/**
 * buildContacts assigns id and position. An added entry shifts the id of each generated person and
 * the number in their image path, but not their name or phone number, which follow the person
 * counter.
 */
const SPECIAL: Omit<ContactRow, 'id' | 'position'>[] = [
  {
    title: 'המוקד העירוני 106',
    short_text: 'דיווח על מפגעים, תקלות ופניות — 24 שעות ביממה',
    images: 'images/phonebook/106.png',
    phone: '106',
    email: `moked${MAIL}`,
    department: 'מוקד עירוני',
    division: 'תפעול',
    department2: '',
    division2: '',
  },
  {
    title: 'מרכז השירות לתושב',
    short_text: 'ארנונה, תווי חניה, הנחות ובקשות',
    images: '',
    phone: '08-6230200',
    email: `service${MAIL}`,
    department: 'מרכז השירות לתושב',
    division: 'מטה',
    department2: '',
    division2: 'תודה לצוות המרכז על השירות האדיב והמהיר.',
  },
  {
    title: 'מוקד הביטחון העירוני',
    short_text: 'ביטחון, שמירה ושעת חירום',
    images: '',
    phone: '08-6230100',
    email: '',
    department: 'ביטחון ושעת חירום',
    division: '',
    department2: '',
    division2: '',
  },
];

function buildContacts(): ContactRow[] {
  const rows: ContactRow[] = [];
  let id = 1;
  // Counts generated people from 0, while id numbers all rows from 1; after three special entries,
  // person 0 gets id 4.
  let person = 0;
  for (const special of SPECIAL) {
    rows.push({ id, position: id, ...special });
    id++;
  }
  for (const unit of UNITS) {
    for (const role of unit.roles) {
      const [first, firstMail] = FIRST[person % FIRST.length];
      // Person 0 takes index 3, person 1 index 10, and person 2 wraps around to (2 * 7 + 3) % 17 =
      // 0.
      const [last, lastMail] = LAST[(person * 7 + 3) % LAST.length];
      const n = person;
      person++;
      // The remainder tests leave different fields out of different rows, so the data includes
      // incomplete contacts: person 3 has no email, person 5 no phone, and person 59 neither.
      // Phone endings start at 10 for person 0 and stay two digits long up to person 89.
      rows.push({
        id,
        position: id,
        title: `${first} ${last}`,
        short_text: role,
        images: n % 6 === 4 ? '' : `images/phonebook/${id}.png`,
        phone: n % 9 === 5 ? '' : `08-62302${String(10 + n).padStart(2, '0')}`,
        email: n % 7 === 3 ? '' : `${firstMail}.${lastMail}${MAIL}`,
        department: n % 13 === 8 ? '' : unit.department,
        division: n % 5 === 2 ? '' : unit.division,
        department2: NICE_TO_MEET[n % NICE_TO_MEET.length],
        division2: THANKS[n % THANKS.length],
      });
      id++;
    }
  }
  return rows;
}

/**
 * Runs after the lists above are initialised, since const values cannot be read before their
 * declarations execute.
 */
export const CONTACTS: ContactRow[] = buildContacts();
