/**
 * Turns twelve written course drafts into flat rows for courses, sections, elements, quizzes,
 * questions and choices as soon as the module loads. One pass over the drafts pushes into six
 * exported arrays, and each draft yields one course, three sections, five elements and one quiz.
 * Rows refer to each other only by number: child ids are built from the parent's id, and a quiz
 * element carries the id of its quiz. Since every id comes from a draft's place in the list,
 * inserting or reordering drafts renumbers the rows behind it. A thirteenth course, without
 * sections, is added after the pass.
 */
export interface CourseRow {
  id: number;
  /**
   * Counts from 1 in the order of the drafts; the course without sections comes last, at 13.
   */
  position: number;
  title: string;
  short_text: string;
  /**
   * One picture path, or an empty string for a course without a picture; never null.
   */
  images: string;
  /**
   * An age in days rather than a date, so the content does not grow older as the calendar moves
   * on.
   */
  modified_days_ago: number;
}
/**
 * A chapter of a course. Positions start again at 1 in each course, so they order sections only
 * together with course_id.
 */
export interface SectionRow {
  id: number;
  course_id: number;
  position: number;
  title: string;
}
/**
 * One item inside a section. All five types share this shape, and the type decides how value is to
 * be read and whether quiz_id is set.
 */
export interface ElementRow {
  id: number;
  section_id: number;
  position: number;
  /**
   * 'img' also carries the downloads: its value may name a PDF or a text file from MEDIA_FILES,
   * not just a picture.
   */
  type: 'text' | 'video' | 'quiz' | 'img' | 'link';
  title: string;
  /**
   * HTML for 'text', a full address for 'video', a bare file name for 'img', a path below the site
   * root for 'link', and an empty string for 'quiz', whose content is reached through quiz_id.
   */
  value: string;
  /**
   * The four descriptions are HTML or null. Only text and video elements get any, filled from
   * desc1 upwards without gaps.
   */
  desc1: string | null;
  desc2: string | null;
  desc3: string | null;
  desc4: string | null;
  /**
   * Set on 'quiz' elements only and null on the other four types; it matches the id of a row in
   * QUIZZES.
   */
  quiz_id: number | null;
}
/**
 * Holds no course id: the way from a course to its quiz runs through the section and its 'quiz'
 * element.
 */
export interface QuizRow {
  id: number;
  title: string;
}
/**
 * One question of a quiz, ordered by position within quiz_id; the text shown to the reader is in
 * value.
 */
export interface QuestionRow {
  id: number;
  quiz_id: number;
  position: number;
  /**
   * 'radio' takes a single choice, 'checkbox' several.
   */
  type: 'radio' | 'checkbox';
  value: string;
}
/**
 * One possible answer. Nothing in the row marks it as right or wrong, so these tables alone cannot
 * score a quiz.
 */
export interface ChoiceRow {
  id: number;
  question_id: number;
  position: number;
  value: string;
}

/** Files offered for download; generated under the media folder of the site. */
export const MEDIA_FILES = [
  'recycling-guide.pdf',
  'first-aid-card.pdf',
  'budget-summary.pdf',
  'emergency-kit-checklist.txt',
  'city-bike-map.png',
] as const;

/** Pages under the site root that course links open. */
export const LINK_PAGES = {
  'pages/recycling.html': {
    title: 'מרכזי המחזור בעיר',
    body: 'מרכז המחזור בשכונת הגפן פתוח בימים א׳–ו׳ בין 08:00 ל־18:00. פחים כתומים לאריזות פזורים בכל השכונות.',
  },
  'pages/first-aid.html': {
    title: 'עזרה ראשונה — תזכורת מהירה',
    body: 'בכל מקרה של פגיעה קשה התקשרו ל־101. בדקו הכרה ונשימה, עצרו דימום בלחץ ישיר, ואל תזיזו נפגע שנפל מגובה.',
  },
  'pages/city-services.html': {
    title: 'השירותים הדיגיטליים של העירייה',
    body: 'באתר העירייה אפשר לשלם ארנונה, להגיש בקשות להנחה, להזמין פינוי גזם ולהתעדכן בסטטוס פניות.',
  },
  'pages/bike-paths.html': {
    title: 'שבילי האופניים בעיר',
    body: 'רשת שבילי האופניים מחברת את כל השכונות למרכז העיר ולתחנת הרכבת. חניוני אופניים מקורים פועלים ליד כל מבני הציבור.',
  },
} as const;

// A lesson video that the player can show; the same public one serves every lesson of the demo.
const VIDEO = 'https://www.youtube.com/watch?v=M7lc1UVf-VE';

/**
 * A question as written in a draft: the answers are plain strings, and their order in the list
 * becomes the position and the last digit of the id of each choice.
 */
interface Question {
  type: 'radio' | 'checkbox';
  value: string;
  answers: string[];
}

/**
 * What has to be written by hand for one course. Ids, positions, the section titles and the quiz
 * title are all derived from it in the pass below.
 */
interface Draft {
  title: string;
  short: string;
  /**
   * Title of the text element; it is also quoted inside that element's transcript block.
   */
  lesson: string;
  /**
   * Body of the text element, copied as it stands into value, so it must already be valid HTML.
   */
  html: string;
  /**
   * Only the title of the video element; the address is the shared VIDEO constant.
   */
  video: string;
  /**
   * Title first, then the file name. The type is taken from MEDIA_FILES, so a name missing from
   * that list does not compile.
   */
  file: [string, (typeof MEDIA_FILES)[number]];
  /**
   * Title first, then the page path, which must be a key of LINK_PAGES; several drafts may point
   * at the same page.
   */
  link: [string, keyof typeof LINK_PAGES];
  questions: Question[];
  /**
   * Either left out or true; when set, the course row gets an empty images string instead of a
   * path.
   */
  noPicture?: true;
}

/**
 * Order is meaningful here: the index gives the course id, the quiz id, the position and the age.
 * Appending a draft keeps the existing numbers of these twelve, but moves the course without
 * sections from 413 to 414.
 */
const DRAFTS: Draft[] = [
  {
    title: 'מחזור והפרדת פסולת בבית',
    short: 'איך מפרידים נכון ולמה זה חשוב',
    lesson: 'חמשת הפחים של העיר',
    html: '<p>בעיר חמישה זרמי פסולת: <strong>ירוק</strong> לפסולת מעורבת, <strong>כתום</strong> לאריזות, <strong>כחול</strong> לנייר, <strong>סגול</strong> לזכוכית ו<strong>חום</strong> לפסולת אורגנית.</p><p>הפרדה נכונה חוסכת לעיר כסף ומפחיתה את כמות הפסולת שמגיעה להטמנה.</p>',
    video: 'מסע של בקבוק: מהפח הכתום למפעל',
    file: ['מדריך המחזור העירוני', 'recycling-guide.pdf'],
    link: ['מפת מרכזי המחזור', 'pages/recycling.html'],
    questions: [
      { type: 'radio', value: 'לאיזה פח משליכים קרטון חלב ריק?', answers: ['ירוק', 'כתום', 'כחול', 'סגול'] },
      {
        type: 'checkbox',
        value: 'מה מותר להשליך לפח הכחול?',
        answers: ['עיתונים', 'קרטון', 'שקית ניילון', 'חיתולים'],
      },
      {
        type: 'radio',
        value: 'האם צריך לשטוף אריזות לפני המחזור?',
        answers: ['כן, שטיפה קלה', 'לא, אסור לשטוף', 'רק אריזות זכוכית'],
      },
    ],
  },
  {
    title: 'עזרה ראשונה לכל המשפחה',
    short: 'הצעדים הראשונים עד שמגיע צוות רפואי',
    lesson: 'בדיקת הכרה ונשימה',
    html: '<p>פנו אל הנפגע בקול ובנגיעה בכתף. אם אינו מגיב — התקשרו מיד ל־<a href="tel:101">101</a> ובדקו נשימה במשך עשר שניות.</p><p>אם אינו נושם — התחילו עיסויי לב: 100–120 לחיצות בדקה, במרכז בית החזה.</p>',
    video: 'החייאה בסיסית — הדגמה',
    file: ['כרטיס עזרה ראשונה להדפסה', 'first-aid-card.pdf'],
    link: ['תזכורת מהירה', 'pages/first-aid.html'],
    questions: [
      { type: 'radio', value: 'מה מספר הטלפון של מגן דוד אדום?', answers: ['100', '101', '102', '106'] },
      {
        type: 'checkbox',
        value: 'מה עושים מול דימום חזק?',
        answers: ['לוחצים ישירות על הפצע', 'מרימים את האיבר', 'שוטפים במים חמים', 'מזמינים עזרה'],
      },
    ],
  },
  {
    title: 'היערכות למצבי חירום',
    short: 'ערכת חירום, מרחב מוגן ותוכנית משפחתית',
    lesson: 'מה שמים בערכת החירום',
    html: '<p>ערכת חירום ביתית כוללת מים לשלושה ימים, מזון יבש, פנס וסוללות, תרופות קבועות, מטען נייד ועותקים של מסמכים חשובים.</p><p>בדקו את הערכה פעמיים בשנה והחליפו מה שפג תוקפו.</p>',
    video: 'איך מכינים את המרחב המוגן',
    file: ['רשימת תיוג לערכת חירום', 'emergency-kit-checklist.txt'],
    link: ['שירותי העירייה בשעת חירום', 'pages/city-services.html'],
    questions: [
      {
        type: 'checkbox',
        value: 'מה צריך להיות בערכת החירום?',
        answers: ['מים', 'פנס', 'תרופות קבועות', 'מחשב נייח'],
      },
      {
        type: 'radio',
        value: 'כל כמה זמן כדאי לבדוק את הערכה?',
        answers: ['פעם בשבוע', 'פעמיים בשנה', 'פעם בעשר שנים'],
      },
    ],
  },
  {
    title: 'רכיבה בטוחה באופניים ובקורקינט',
    short: 'כללי הדרך, ציוד מגן ושבילי האופניים בעיר',
    lesson: 'כללי הרכיבה בעיר',
    html: '<p>רוכבים בשביל האופניים או בצד ימין של הכביש, לא על המדרכה. קסדה חובה לכל הרוכבים על אופניים חשמליים ולקטינים על כל אופניים.</p><p>בלילה חובה פנס לבן מלפנים ופנס אדום מאחור.</p>',
    video: 'בדיקת אופניים לפני יציאה',
    file: ['מפת שבילי האופניים', 'city-bike-map.png'],
    link: ['שבילי האופניים בעיר', 'pages/bike-paths.html'],
    questions: [
      {
        type: 'radio',
        value: 'היכן רוכבים כשאין שביל אופניים?',
        answers: ['על המדרכה', 'בצד ימין של הכביש', 'באמצע הכביש'],
      },
      {
        type: 'checkbox',
        value: 'מה חובה ברכיבת לילה?',
        answers: ['פנס לבן מלפנים', 'פנס אדום מאחור', 'מוזיקה באוזניות'],
      },
    ],
  },
  {
    title: 'השירותים הדיגיטליים של העירייה',
    short: 'תשלומים, בקשות ופניות בלי לצאת מהבית',
    lesson: 'האזור האישי באתר העירייה',
    html: '<p>באזור האישי אפשר לראות את חשבון הארנונה, לשלם, להגיש בקשה להנחה ולעקוב אחרי פניות למוקד.</p><p>ההרשמה לאזור האישי מתבצעת עם תעודת זהות וקוד חד־פעמי שנשלח לטלפון.</p>',
    video: 'סיור באזור האישי',
    file: ['סיכום תקציב העירייה', 'budget-summary.pdf'],
    link: ['כל השירותים הדיגיטליים', 'pages/city-services.html'],
    questions: [
      {
        type: 'checkbox',
        value: 'מה אפשר לעשות באזור האישי?',
        answers: ['לשלם ארנונה', 'להגיש בקשה להנחה', 'להוציא דרכון'],
      },
      {
        type: 'radio',
        value: 'איך נכנסים לאזור האישי?',
        answers: ['בקוד חד־פעמי', 'בלי שום זיהוי', 'רק בהגעה למשרדי העירייה'],
      },
    ],
  },
  {
    title: 'גינון חסכוני במים',
    short: 'צמחים מקומיים, טפטוף וחיפוי קרקע',
    lesson: 'בוחרים צמחים שמתאימים לאקלים',
    html: '<p>צמחים מקומיים וצמחי תבלין ים־תיכוניים מסתפקים במעט מים. קבצו יחד צמחים עם צורכי השקיה דומים.</p><p>חיפוי הקרקע בשבבי עץ מקטין את ההתאדות בכמחצית.</p>',
    video: 'התקנת טפטוף בגינה קטנה',
    file: ['מדריך המחזור העירוני', 'recycling-guide.pdf'],
    link: ['גינות קהילתיות ומחזור', 'pages/recycling.html'],
    questions: [
      {
        type: 'radio',
        value: 'מתי כדאי להשקות בקיץ?',
        answers: ['בצהריים', 'בשעות הבוקר המוקדמות או בערב', 'אין הבדל'],
      },
      {
        type: 'checkbox',
        value: 'מה עוזר לחסוך במים?',
        answers: ['טפטוף', 'חיפוי קרקע', 'השקיה בממטרה באמצע היום'],
      },
    ],
  },
  {
    title: 'חיסכון בחשמל ובמים בבית',
    short: 'הרגלים קטנים שחוסכים הרבה',
    lesson: 'עשרה הרגלים חסכוניים',
    html: '<p>כבו מכשירים במקום להשאיר אותם בהמתנה, כוונו את המזגן ל־24 מעלות והפעילו מכונת כביסה מלאה בלבד.</p><p>חסכם מים בברז המטבח חוסך עד שליש מצריכת המים שלו.</p>',
    video: 'איך קוראים את חשבון החשמל',
    file: ['סיכום תקציב העירייה', 'budget-summary.pdf'],
    link: ['שירותי העירייה', 'pages/city-services.html'],
    questions: [
      {
        type: 'radio',
        value: 'לאיזו טמפרטורה כדאי לכוון את המזגן בקיץ?',
        answers: ['16 מעלות', '24 מעלות', '30 מעלות'],
      },
      {
        type: 'checkbox',
        value: 'אילו פעולות חוסכות חשמל?',
        answers: ['כיבוי מכשירים בהמתנה', 'נורות לד', 'פתיחת חלון כשהמזגן פועל'],
      },
    ],
  },
  {
    title: 'בטיחות ילדים בבית',
    short: 'מניעת תאונות בית בגיל הרך',
    lesson: 'סיור בטיחות בבית',
    html: '<p>רוב תאונות הילדים מתרחשות בבית. אחסנו חומרי ניקוי ותרופות בארון נעול וגבוה, והתקינו מעקות ורשתות בחלונות.</p><p>אל תשאירו ילד לבד באמבטיה — אפילו לרגע.</p>',
    video: 'מה עושים כשילד נחנק',
    file: ['כרטיס עזרה ראשונה להדפסה', 'first-aid-card.pdf'],
    link: ['תזכורת עזרה ראשונה', 'pages/first-aid.html'],
    questions: [
      {
        type: 'checkbox',
        value: 'היכן מאחסנים חומרי ניקוי?',
        answers: ['בארון נעול', 'גבוה, מחוץ להישג יד', 'מתחת לכיור בלי נעילה'],
      },
      { type: 'radio', value: 'האם אפשר להשאיר פעוט לבד באמבטיה לדקה?', answers: ['כן', 'לא, לעולם לא'] },
    ],
    noPicture: true,
  },
  {
    title: 'מבוא להתנדבות בקהילה',
    short: 'איך מוצאים את ההתנדבות שמתאימה לכם',
    lesson: 'תחומי ההתנדבות בעיר',
    html: '<p>בעיר עשרות מסגרות התנדבות: ליווי אזרחים ותיקים, חונכות תלמידים, חלוקת מזון, גינות קהילתיות וצוותי חירום.</p><p>רכזת המתנדבים העירונית תשמח לעזור לכם לבחור.</p>',
    video: 'מתנדבים מספרים',
    file: ['רשימת תיוג לערכת חירום', 'emergency-kit-checklist.txt'],
    link: ['שירותי העירייה', 'pages/city-services.html'],
    questions: [
      {
        type: 'checkbox',
        value: 'באילו תחומים אפשר להתנדב בעיר?',
        answers: ['ליווי ותיקים', 'חונכות תלמידים', 'גינות קהילתיות'],
      },
      {
        type: 'radio',
        value: 'מי עוזר לבחור מסגרת התנדבות?',
        answers: ['רכזת המתנדבים', 'מחלקת הגבייה', 'אף אחד'],
      },
    ],
  },
  {
    title: 'זהירות ברשת לבני נוער',
    short: 'פרטיות, בריונות ברשת ואיפה מבקשים עזרה',
    lesson: 'שומרים על הפרטיות',
    html: '<p>אל תשתפו כתובת, מספר טלפון או מיקום בזמן אמת עם אנשים שאינכם מכירים. השתמשו בסיסמה שונה לכל חשבון.</p><p>נתקלתם בפגיעה ברשת? ספרו למבוגר שאתם סומכים עליו — אתם לא לבד.</p>',
    video: 'מה עושים מול בריונות ברשת',
    file: ['כרטיס עזרה ראשונה להדפסה', 'first-aid-card.pdf'],
    link: ['שירותי העירייה', 'pages/city-services.html'],
    questions: [
      {
        type: 'checkbox',
        value: 'מה לא כדאי לשתף עם זרים ברשת?',
        answers: ['כתובת מגורים', 'מספר טלפון', 'מיקום בזמן אמת'],
      },
      {
        type: 'radio',
        value: 'למי פונים כשנפגעים ברשת?',
        answers: ['למבוגר שסומכים עליו', 'לאף אחד', 'למי שפגע'],
      },
    ],
  },
  {
    title: 'הכרת תקציב העירייה',
    short: 'מאיפה מגיע הכסף ולאן הוא הולך',
    lesson: 'מקורות ההכנסה של העירייה',
    html: '<p>רוב הכנסות העירייה מגיעות מארנונה, ולצידן השתתפות משרדי הממשלה בחינוך וברווחה.</p><p>התקציב מאושר בכל שנה במועצת העיר, ומפורסם לציבור באתר העירייה.</p>',
    video: 'איך נבנה תקציב עירוני',
    file: ['סיכום תקציב העירייה', 'budget-summary.pdf'],
    link: ['שירותי העירייה', 'pages/city-services.html'],
    questions: [
      {
        type: 'radio',
        value: 'מהו מקור ההכנסה הגדול של העירייה?',
        answers: ['ארנונה', 'קנסות חניה', 'תרומות'],
      },
      {
        type: 'radio',
        value: 'מי מאשר את תקציב העירייה?',
        answers: ['מועצת העיר', 'מנהל המוקד', 'ועד הבית'],
      },
    ],
  },
  {
    title: 'אימוץ כלבים וגידול אחראי',
    short: 'רישוי, חיסונים וטיולים בעיר',
    lesson: 'לפני שמאמצים',
    html: '<p>כלב צריך זמן, תשומת לב ותקציב. לפני האימוץ חשבו על שעות הטיול, על המקום בבית ועל מי ידאג לכלב בחופשות.</p><p>בעיר חובה לרשום את הכלב ולחסן אותו מדי שנה במשרדי הווטרינר העירוני.</p>',
    video: 'טיול נכון בפארק הכלבים',
    file: ['מפת שבילי האופניים', 'city-bike-map.png'],
    link: ['שירותי העירייה', 'pages/city-services.html'],
    questions: [
      {
        type: 'checkbox',
        value: 'מה חובה לעשות בגידול כלב בעיר?',
        answers: ['רישום הכלב', 'חיסון שנתי', 'איסוף צרכים', 'צביעת הפרווה'],
      },
      {
        type: 'radio',
        value: 'היכן מחסנים את הכלב?',
        answers: ['אצל הווטרינר העירוני', 'במוקד 106', 'בספרייה'],
      },
    ],
  },
];

/**
 * The six arrays start empty and are filled in place further down, so they must stand above the
 * pass that pushes into them. Once the module has loaded they hold 13 courses, 36 sections, 60
 * elements, 12 quizzes, 25 questions and 80 choices, each array in ascending id order.
 */
export const COURSES: CourseRow[] = [];
export const SECTIONS: SectionRow[] = [];
export const ELEMENTS: ElementRow[] = [];
export const QUIZZES: QuizRow[] = [];
export const QUESTIONS: QuestionRow[] = [];
export const CHOICES: ChoiceRow[] = [];

/**
 * Taken from ElementRow by name, so a renamed column shows up here as a type error.
 */
type Descriptions = Pick<ElementRow, 'desc1' | 'desc2' | 'desc3' | 'desc4'>;
/**
 * Spread into the elements that have no descriptions, because the row type wants all four keys
 * present, as null rather than left out.
 */
const NO_DESCRIPTIONS: Descriptions = { desc1: null, desc2: null, desc3: null, desc4: null };

/** The lesson's "Transcript", "Notes" and "Downloads" blocks; `count` of them are written, the rest null. */
function descriptions(title: string, count: number): Descriptions {
  // The order is fixed by the columns: transcript in desc1, notes in desc2, downloads in desc3.
  // Only the transcript mentions the lesson title.
  const blocks = [
    `<p>תמליל השיעור ״${title}״ יעלה לאתר בתוך שבוע מפרסום השיעור.</p>`,
    '<ul><li>השיעור נמשך כעשר דקות.</li><li>אפשר לעצור ולחזור בכל שלב.</li></ul>',
    '<p>חומרי העזר נמצאים בפרק ״חומרי עזר״ של הקורס.</p>',
  ];
  // Blocks from index count onwards become null. With count 2 the indexes 0 and 1 pass, so desc1
  // and desc2 are filled and desc3 is null; with 3 all of them stay. desc4 is null whatever the
  // count.
  const [desc1, desc2, desc3] = blocks.map((b, i) => (i < count ? b : null));
  return { desc1, desc2, desc3, desc4: null };
}

/**
 * An element before it has a place. The three omitted keys are added when the element is pushed,
 * once its section id and index are known.
 */
type ElementDraft = Omit<ElementRow, 'id' | 'section_id' | 'position'>;

// Runs once, on import. For the first draft it yields course 401 and quiz 501; for the twelfth,
// course 412 and quiz 512.
DRAFTS.forEach((d, i) => {
  // The course after the last draft relies on the same base of 401, so both places have to change
  // together.
  const courseId = 401 + i;
  // Ages grow by four days a draft: 2 for course 401, 6 for 402, up to 46 for 412. Course 408 is
  // the one with noPicture, so its images is empty, while 401 gets images/courses/401.png.
  COURSES.push({
    id: courseId,
    position: i + 1,
    title: d.title,
    short_text: d.short,
    images: d.noPicture ? '' : `images/courses/${courseId}.png`,
    modified_days_ago: 2 + i * 4,
  });
  // Quiz ids run in step with course ids, always 100 above the course they belong to.
  const quizId = 501 + i;
  // Used twice, for the quiz row and for the element that opens it, so the two titles cannot drift
  // apart.
  const quizTitle = `בוחן: ${d.title}`;
  // Every course gets the same three sections; their order here becomes their position and the
  // last digit of their id. The text element is given three descriptions and the video two, so a
  // video's desc3 is null. The last section holds nothing but the quiz, linked through quizId.
  const sections: [string, ElementDraft[]][] = [
    [
      'מבוא',
      [
        { type: 'text', title: d.lesson, value: d.html, ...descriptions(d.lesson, 3), quiz_id: null },
        { type: 'video', title: d.video, value: VIDEO, ...descriptions(d.video, 2), quiz_id: null },
      ],
    ],
    [
      'חומרי עזר',
      [
        { type: 'img', title: d.file[0], value: d.file[1], ...NO_DESCRIPTIONS, quiz_id: null },
        { type: 'link', title: d.link[0], value: d.link[1], ...NO_DESCRIPTIONS, quiz_id: null },
      ],
    ],
    ['בוחן מסכם', [{ type: 'quiz', title: quizTitle, value: '', ...NO_DESCRIPTIONS, quiz_id: quizId }]],
  ];
  // Pushed before the sections, so the quiz row already exists when the element that refers to it
  // is added.
  QUIZZES.push({ id: quizId, title: quizTitle });
  d.questions.forEach((q, qi) => {
    // The parent id times ten plus a number from 1: quiz 501 has questions 5011, 5012 and 5013.
    // Ids stay unique for up to ten questions a quiz; an eleventh in quiz 501 would get 5021, the
    // first id of quiz 502.
    const questionId = quizId * 10 + qi + 1;
    QUESTIONS.push({ id: questionId, quiz_id: quizId, position: qi + 1, type: q.type, value: q.value });
    q.answers.forEach((a, ai) => {
      // The same scheme one level down: the four answers of question 5011 become choices 50111 to
      // 50114. Here too an eleventh answer would run into the next question's ids.
      CHOICES.push({ id: questionId * 10 + ai + 1, question_id: questionId, position: ai + 1, value: a });
    });
  });
  sections.forEach(([title, elements], si) => {
    // Course 401 gets sections 4011, 4012 and 4013, course 402 starts at 4021.
    const sectionId = courseId * 10 + si + 1;
    SECTIONS.push({ id: sectionId, course_id: courseId, position: si + 1, title });
    elements.forEach((e, ei) => {
      // Elements of section 4011 are 40111 and 40112, and the quiz element of course 401 is 40131.
      // The spread brings in the type, texts and quiz_id; its type has no id, section_id or
      // position, so it does not replace the ones computed here.
      ELEMENTS.push({ id: sectionId * 10 + ei + 1, section_id: sectionId, position: ei + 1, ...e });
    });
  });
});

// Announced, not yet written: its course screen lists no sections.
COURSES.push({
  id: 401 + DRAFTS.length,
  position: DRAFTS.length + 1,
  title: 'הכשרת צוותי חירום שכונתיים',
  short_text: 'הקורס ייפתח בקרוב',
  images: `images/courses/${401 + DRAFTS.length}.png`,
  modified_days_ago: 1,
});
