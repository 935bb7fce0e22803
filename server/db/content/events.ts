/*
 * Expands a hand-written list of event templates into the demo calendar's rows once, when the
 * module loads. Each template gives one row for last month, one for this month and one for next
 * month, with the day shifted a little each time. While the rows are made, a bit mask taken from
 * one of two queues decides which optional details each row keeps, so the demo shows events with
 * many different gaps. The rows depend on the order of the templates, because ids and masks are
 * handed out in sequence.
 */
import { CITY_SITE } from './site';

/**
 * Field names match the columns of the events table. Absent dates are null, while absent texts are
 * empty strings, because the text columns are declared NOT NULL.
 */
export interface EventRow {
  id: number;
  category_id: number;
  title: string;
  short_text: string;
  introtext: string;
  /**
   * Holds a single picture path, or an empty string for an event without a picture.
   */
  images: string;
  /**
   * Months from the current one: the rows built here use -1, 0 and 1, so the calendar moves along
   * with today's date.
   */
  month_offset: number;
  /**
   * Must stay from 1 to 28, which the table's CHECK enforces; such a day exists in every month,
   * February included.
   */
  day: number;
  start_offset_days: number | null;
  end_offset_days: number | null;
  time: string;
  time_end: string;
  location: string;
  contact: string;
}

/**
 * Templates refer to these ids through cat. The events table has a foreign key on them and
 * openDatabase turns foreign keys on, so an event whose category is missing here cannot be stored.
 */
export const EVENT_CATEGORIES = [
  { id: 3, position: 1, name: 'תרבות ומופעים' },
  { id: 5, position: 2, name: 'ספורט ותנועה' },
  { id: 8, position: 3, name: 'קהילה ומשפחה' },
  { id: 11, position: 4, name: 'ילדים ונוער' },
  { id: 13, position: 5, name: 'סביבה וקיימות' },
];

interface Template {
  /**
   * Must be an id from EVENT_CATEGORIES, not a position: 8 is the third category.
   */
  cat: number;
  title: string;
  short: string;
  body: string;
  location: string;
  contact: string;
  time: string;
  timeEnd: string;
  /** Days the event lasts after its first day; 0 for a one-day event. */
  span: number;
  /**
   * Day of the month for the row of last month; the two later rows are moved on from it by 4 and 8
   * days.
   */
  day: number;
}

/**
 * The contact texts go with the categories: templates of one category all use the same constant.
 */
const CULTURE = 'מחלקת תרבות, 08-6230150';
const SPORT = 'מחלקת ספורט, 08-6230160';
const COMMUNITY = 'המרכז הקהילתי, 08-6230170';
const YOUTH = 'יחידת הנוער, 08-6230180';
const GREEN = 'מחלקת קיימות, 08-6230190';

/**
 * Eleven templates last several days and eleven a single day. buildEvents relies on that balance,
 * since three months of each kind use up exactly the 33 masks in each queue. Inserting or moving a
 * template also changes the ids, and with them the picture paths, of the rows after it.
 */
const TEMPLATES: Template[] = [
  {
    cat: 3,
    title: 'תערוכת צילום ״העיר שלי״',
    short: 'תושבי העיר מצלמים את הרחוב, השכונה והבית',
    body: '<p>מאה צילומים שנבחרו מתוך יותר מאלף שנשלחו לתחרות ״העיר שלי״. הצילומים מציגים את ולמורה מנקודת המבט של תושביה.</p>',
    location: 'הגלריה העירונית, רחוב הנביאים 4',
    contact: CULTURE,
    time: '10:00',
    timeEnd: '19:00',
    span: 20,
    day: 3,
  },
  {
    cat: 3,
    title: 'פסטיבל הג׳אז העירוני',
    short: 'שלושה ערבים של מוזיקה חיה בכיכר',
    body: `<p>הרכבים מקומיים ואורחים מכל הארץ על במה אחת. הכניסה חופשית.</p><p><a href="${CITY_SITE}/culture/jazz">לתוכנית המלאה</a></p>`,
    location: 'כיכר העירייה',
    contact: CULTURE,
    time: '19:30',
    timeEnd: '23:00',
    span: 2,
    day: 12,
  },
  {
    cat: 8,
    title: 'שבוע הספר העירוני',
    short: 'דוכני הוצאות לאור, מפגשי סופרים ופעילות לילדים',
    body: '<p>דוכני ספרים בהנחה, מפגשים עם סופרות וסופרים מהעיר ושעת סיפור לילדים בכל ערב.</p>',
    location: 'שדרת הדקלים',
    contact: COMMUNITY,
    time: '17:00',
    timeEnd: '22:00',
    span: 6,
    day: 8,
  },
  {
    cat: 5,
    title: 'מחנה אימון כדורסל לנוער',
    short: 'ארבעה ימי אימון עם מאמני הקבוצה העירונית',
    body: '<p>מחנה אימון לבני ובנות 12–16: טכניקה, משחק קבוצתי ומפגש עם שחקני הקבוצה הבוגרת. נדרשת הרשמה מראש.</p>',
    location: 'אולם הספורט העירוני, רחוב הספורט 2',
    contact: SPORT,
    time: '09:00',
    timeEnd: '13:00',
    span: 3,
    day: 20,
  },
  {
    cat: 3,
    title: 'יריד האמנים המקומיים',
    short: 'קרמיקה, תכשיטים, הדפסים ומאכלים ביתיים',
    body: '<p>יותר משישים יוצרים מהעיר מציגים ומוכרים את עבודותיהם. לילדים — פינת יצירה מחומרים ממוחזרים.</p>',
    location: 'שדרת הדקלים',
    contact: CULTURE,
    time: '10:00',
    timeEnd: '16:00',
    span: 1,
    day: 25,
  },
  {
    cat: 11,
    title: 'קייטנת חופשה ״מדע בכיף״',
    short: 'ניסויים, רובוטיקה ומשחקי חשיבה לילדי כיתות א׳–ו׳',
    body: '<p>חמישה ימים של ניסויים, בנייה ותכנות. ארוחת צהריים כלולה. מספר המקומות מוגבל.</p>',
    location: 'בית הספר ״הדקל״, רחוב הדקל 10',
    contact: YOUTH,
    time: '08:00',
    timeEnd: '13:30',
    span: 4,
    day: 15,
  },
  {
    cat: 8,
    title: 'פסטיבל אוכל רחוב',
    short: 'דוכני אוכל מכל העולם, מוזיקה ופעילות לילדים',
    body: '<p>שלושים דוכנים של מסעדות ובשלנים מהעיר. אזור מוצל עם שולחנות ופינת משחק לפעוטות.</p>',
    location: 'חניון השוק העירוני',
    contact: COMMUNITY,
    time: '18:00',
    timeEnd: '23:30',
    span: 2,
    day: 5,
  },
  {
    cat: 13,
    title: 'שבוע הקיימות',
    short: 'סדנאות תיקון, גינון חסכוני והרצאות על צמצום פסולת',
    body: '<p>שבוע של פעילויות ירוקות בכל השכונות. כל הפעילויות ללא תשלום.</p>',
    location: 'המרכזים הקהילתיים בעיר',
    contact: GREEN,
    time: '17:30',
    timeEnd: '20:00',
    span: 5,
    day: 18,
  },
  {
    cat: 5,
    title: 'טורניר השחמט העירוני',
    short: 'טורניר פתוח לכל הגילים ולכל הרמות',
    body: '<p>טורניר בשיטה השווייצרית, שבעה סבבים ביומיים. פרסים לשלושת הראשונים בכל קטגוריית גיל.</p>',
    location: 'מועדון השחמט, רחוב ויצמן 30',
    contact: SPORT,
    time: '09:30',
    timeEnd: '18:00',
    span: 1,
    day: 22,
  },
  {
    cat: 11,
    title: 'סדנת צילום לבני נוער',
    short: 'שלושה מפגשים: קומפוזיציה, אור ועריכה',
    body: '<p>סדנה לבני ובנות 13–18 עם צלמת מקצועית. אפשר להגיע עם מצלמה או עם טלפון.</p>',
    location: 'מרכז הנוער, רחוב העצמאות 41',
    contact: YOUTH,
    time: '16:00',
    timeEnd: '18:30',
    span: 2,
    day: 10,
  },
  {
    cat: 13,
    title: 'גינות פתוחות',
    short: 'תושבים פותחים את הגינות הפרטיות שלהם לביקור',
    body: '<p>עשרים גינות פרטיות וקהילתיות פתוחות לביקור חופשי. מפת הגינות תחולק בכיכר העירייה.</p>',
    location: 'ברחבי העיר',
    contact: GREEN,
    time: '09:00',
    timeEnd: '14:00',
    span: 1,
    day: 27,
  },
  {
    cat: 5,
    title: 'מרוץ ולמורה 10K',
    short: 'מקצים של 2, 5 ו־10 קילומטרים לאורך נחל ולמורה',
    body: `<p>מרוץ עממי לכל המשפחה. ההרשמה באתר העירייה עד שלושה ימים לפני המרוץ.</p><p><a href="${CITY_SITE}/sport/run">להרשמה</a></p>`,
    location: 'פארק הנחל, הכניסה הצפונית',
    contact: SPORT,
    time: '06:30',
    timeEnd: '10:00',
    span: 0,
    day: 14,
  },
  {
    cat: 13,
    title: 'שוק איכרים',
    short: 'ירקות, פירות, גבינות ולחם מחקלאי האזור',
    body: '<p>חקלאים ויצרנים מהאזור מוכרים תוצרת טרייה ישירות לתושבים. הביאו סל רב־פעמי.</p>',
    location: 'כיכר העירייה',
    contact: GREEN,
    time: '08:00',
    timeEnd: '13:00',
    span: 0,
    day: 6,
  },
  {
    cat: 3,
    title: 'סיור היסטורי במרכז העיר',
    short: 'הבתים הראשונים, הבאר הישנה ותחנת הרכבת ההיסטורית',
    body: '<p>סיור רגלי של שעתיים עם מדריך מהארכיון העירוני. נקודת המפגש ליד הבאר הישנה.</p>',
    location: 'הבאר הישנה, רחוב הרצל 1',
    contact: CULTURE,
    time: '17:00',
    timeEnd: '19:00',
    span: 0,
    day: 9,
  },
  {
    cat: 3,
    title: 'הרצאה: ההיסטוריה של ולמורה',
    short: 'מהכפר הקטן לעיר של מאה אלף תושבים',
    body: '<p>מנהלת הארכיון העירוני מספרת את סיפורה של העיר בעזרת תמונות ומסמכים נדירים.</p>',
    location: 'הספרייה העירונית, אולם ההרצאות',
    contact: CULTURE,
    time: '20:00',
    timeEnd: '21:30',
    span: 0,
    day: 17,
  },
  {
    cat: 3,
    title: 'ערב סטנדאפ',
    short: 'שלושה קומיקאים צעירים על במה אחת',
    body: '<p>ערב צחוק בהיכל התרבות. מגיל 16 ומעלה. הכרטיסים בקופה ובאתר.</p>',
    location: 'היכל התרבות, רחוב בן גוריון 15',
    contact: CULTURE,
    time: '21:00',
    timeEnd: '22:30',
    span: 0,
    day: 24,
  },
  {
    cat: 11,
    title: 'שעת סיפור לפעוטות',
    short: 'סיפור, שיר ויצירה לגילי שנתיים עד חמש',
    body: '<p>שעת סיפור עם המספרת של הספרייה. ההשתתפות בליווי הורה.</p>',
    location: 'הספרייה העירונית, פינת הילדים',
    contact: YOUTH,
    time: '10:30',
    timeEnd: '11:15',
    span: 0,
    day: 4,
  },
  {
    cat: 5,
    title: 'יוגה בפארק',
    short: 'שיעור פתוח על הדשא, לכל הרמות',
    body: '<p>הביאו מזרן, מים ובגדים נוחים. השיעור מתבטל בגשם.</p>',
    location: 'גן העצמאות, הדשא המרכזי',
    contact: SPORT,
    time: '07:00',
    timeEnd: '08:00',
    span: 0,
    day: 2,
  },
  {
    cat: 8,
    title: 'ערב משחקי קופסה',
    short: 'מאה משחקים, שולחנות גדולים וכיבוד קל',
    body: '<p>ערב משחקים לכל המשפחה. מדריכים יעזרו ללמוד משחקים חדשים.</p>',
    location: 'המרכז הקהילתי נווה אורנים',
    contact: COMMUNITY,
    time: '18:30',
    timeEnd: '21:30',
    span: 0,
    day: 19,
  },
  {
    cat: 13,
    title: 'סדנת תיקון אופניים',
    short: 'לומדים להחליף פנימית, לכוון בלמים ולשמן שרשרת',
    body: '<p>הביאו את האופניים, והמתנדבים של ״מתקנים ביחד״ יעזרו לכם לתקן אותם בעצמכם.</p>',
    location: 'מרכז המחזור, שכונת הגפן',
    contact: GREEN,
    time: '16:00',
    timeEnd: '18:00',
    span: 0,
    day: 11,
  },
  {
    cat: 8,
    title: 'מפגש הורים: מסכים וילדים',
    short: 'איך מציבים גבולות בלי מלחמות',
    body: '<p>הרצאה ושיחה פתוחה עם פסיכולוגית מהשירות הפסיכולוגי העירוני.</p>',
    location: 'המרכז הקהילתי, רחוב העצמאות 20',
    contact: COMMUNITY,
    time: '20:00',
    timeEnd: '21:30',
    span: 0,
    day: 26,
  },
  {
    cat: 3,
    title: 'קונצרט מקהלת ולמורה',
    short: 'שירי ארץ ישראל בעיבודים חדשים',
    body: '<p>מקהלת העיר ותזמורת קאמרית בקונצרט חגיגי. הכניסה חופשית.</p>',
    location: 'אמפיתאטרון פארק הנחל',
    contact: CULTURE,
    time: '20:30',
    timeEnd: '22:00',
    span: 0,
    day: 28,
  },
];

// The mask's bits are the six optional keys, in the order the details screen shows them: start
// date, end date, time, end time, place, contact.
const END_BIT = 1 << 1;

/**
 * Every mix of the six optional keys occurs once among the events; a mix with an end date goes to
 * an event that lasts more than one day.
 */
function buildEvents(): EventRow[] {
  const withEnd: number[] = [];
  const withoutEnd: number[] = [];
  // Splits the 64 masks by whether they include an end date, 32 to each side: 2, 3, 6, 7 and so on
  // go to withEnd, and 0, 1, 4, 5 and so on to withoutEnd.
  for (let mask = 0; mask < 64; mask++) (mask & END_BIT ? withEnd : withoutEnd).push(mask);
  // One more full mask on each side brings both queues to 33, one for each row of that kind. The
  // second is 63 without the end bit, which is 61, so the last one-day event shows everything but
  // an end date.
  withEnd.push(63);
  withoutEnd.push(63 & ~END_BIT);
  const rows: EventRow[] = [];
  let id = 201;
  // Months are the outer loop, so ids run month by month: 201 to 222 for last month, 223 to 244
  // for this month and 245 to 266 for next month.
  for (const offset of [-1, 0, 1]) {
    for (const t of TEMPLATES) {
      // Takes the next mask from the queue that fits the event, so a one-day event never gets an
      // end date. Row 201 lasts several days and gets mask 2, an end date alone; row 212, the
      // first one-day event, gets 0 and shows no optional detail. The fallback to 0 matters only
      // once a queue is empty, which the present templates do not reach.
      const mask = (t.span > 0 ? withEnd : withoutEnd).shift() ?? 0;
      // Takes a bit's position from 0 to 5, unlike END_BIT, which is already shifted: has(1) tests
      // the same bit as END_BIT.
      const has = (bit: number): boolean => (mask & (1 << bit)) !== 0;
      // Ids divisible by 5 get no picture, such as 205. The day wraps inside 1 to 28 and stays in
      // its month: template day 25 gives 25 last month, then 1 this month (28 % 28 + 1) and 5 next
      // month (32 % 28 + 1). A start date is the event's own day, hence offset 0, and an end date
      // lies span days later, so the exhibition from day 3 with span 20 ends on day 23 last month.
      rows.push({
        id,
        category_id: t.cat,
        title: t.title,
        short_text: t.short,
        introtext: t.body,
        images: id % 5 === 0 ? '' : `images/events/${id}.png`,
        month_offset: offset,
        day: ((t.day + 4 * (offset + 1) - 1) % 28) + 1,
        start_offset_days: has(0) ? 0 : null,
        end_offset_days: has(1) ? Math.max(1, t.span) : null,
        time: has(2) ? t.time : '',
        time_end: has(3) ? t.timeEnd : '',
        location: has(4) ? t.location : '',
        contact: has(5) ? t.contact : '',
      });
      // Advances for every row, with or without a picture, so ids stay unique and without gaps.
      id++;
    }
  }
  return rows;
}

/**
 * Built once and shared by every importer, so a change to this array or its rows would be seen by
 * all of them.
 */
export const EVENTS: EventRow[] = buildEvents();
