// Demo content keeps its dates relative to today ("…_days_ago", "month_offset" + "day") so the
// demo never goes stale; repositories turn them into the date texts the app shows.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- One live code per address; only its keyed hash is kept.
CREATE TABLE IF NOT EXISTS login_codes (
  email TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS article_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES article_categories(id),
  title TEXT NOT NULL,
  short_text TEXT NOT NULL,
  introtext TEXT NOT NULL,
  images TEXT NOT NULL,
  modified_days_ago INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_by_category ON articles(category_id, modified_days_ago, id);

CREATE TABLE IF NOT EXISTS event_categories (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

-- start_offset_days / end_offset_days: days after the event's day; NULL when the event has no
-- start or end date text.
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES event_categories(id),
  title TEXT NOT NULL,
  short_text TEXT NOT NULL,
  introtext TEXT NOT NULL,
  images TEXT NOT NULL,
  month_offset INTEGER NOT NULL,
  day INTEGER NOT NULL CHECK (day BETWEEN 1 AND 28),
  start_offset_days INTEGER,
  end_offset_days INTEGER,
  time TEXT NOT NULL,
  time_end TEXT NOT NULL,
  location TEXT NOT NULL,
  contact TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS events_by_month ON events(month_offset, day);

CREATE TABLE IF NOT EXISTS businesses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_text TEXT NOT NULL,
  free_text TEXT NOT NULL,
  images TEXT NOT NULL,
  phone TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  lat TEXT NOT NULL,
  lng TEXT NOT NULL,
  month_offset INTEGER NOT NULL,
  day INTEGER NOT NULL CHECK (day BETWEEN 1 AND 28),
  modified_days_ago INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  short_text TEXT NOT NULL,
  images TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  department TEXT NOT NULL,
  division TEXT NOT NULL,
  department2 TEXT NOT NULL,
  division2 TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS recruits (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_text TEXT NOT NULL,
  number TEXT NOT NULL,
  pay TEXT NOT NULL,
  link TEXT NOT NULL,
  modified_days_ago INTEGER NOT NULL,
  deadline_days_ahead INTEGER
);

CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  short_text TEXT NOT NULL,
  images TEXT NOT NULL,
  modified_days_ago INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS course_sections (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS quizzes (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS course_elements (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES course_sections(id),
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  value TEXT NOT NULL,
  desc1 TEXT,
  desc2 TEXT,
  desc3 TEXT,
  desc4 TEXT,
  quiz_id INTEGER REFERENCES quizzes(id)
);

CREATE TABLE IF NOT EXISTS quiz_questions (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_choices (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES quiz_questions(id),
  position INTEGER NOT NULL,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_submissions (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS quiz_submissions_by_user ON quiz_submissions(user_id, quiz_id);

CREATE TABLE IF NOT EXISTS quiz_submission_answers (
  submission_id INTEGER NOT NULL REFERENCES quiz_submissions(id),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (submission_id, position)
);

CREATE TABLE IF NOT EXISTS forms (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  modified_days_ago INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS form_phases (
  id INTEGER PRIMARY KEY,
  form_id INTEGER NOT NULL REFERENCES forms(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS form_fields (
  id INTEGER PRIMARY KEY,
  phase_id INTEGER NOT NULL REFERENCES form_phases(id),
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS form_submissions (
  id INTEGER PRIMARY KEY,
  form_id INTEGER NOT NULL REFERENCES forms(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  phase TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS form_submissions_by_user ON form_submissions(user_id, form_id);

-- Every text field of a sent form, as sent (names like "fields[12]", "pid", "uid").
CREATE TABLE IF NOT EXISTS form_submission_fields (
  submission_id INTEGER NOT NULL REFERENCES form_submissions(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (submission_id, position)
);

CREATE TABLE IF NOT EXISTS form_submission_files (
  submission_id INTEGER NOT NULL REFERENCES form_submissions(id),
  position INTEGER NOT NULL,
  field TEXT NOT NULL,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (submission_id, position)
);
`;
