/*
 * Parses one small PO text once and checks the resulting map twice: the text under each id, then
 * the exact list of ids in file order.
 */
import { describe, expect, it } from 'vitest';
import { parsePo } from './catalogue.ts';

/**
 * Backslashes are doubled because the template literal consumes one level: `\\t` reaches `parsePo`
 * as backslash and t, which its JSON parsing turns into a tab.
 */
const PO = `msgid ""
msgstr ""
"Language: ru\\n"
"Plural-Forms: \\n"

#. he: פרופיל
#. js-lingui-explicit-id
#: src/pages/user/texts.ts
msgid "user.heading"
msgstr "Профиль"

#. he: a long one
msgid "news.long"
msgstr ""
"Первая строка, "
"вторая «строка»"

msgid "quoted"
msgstr "Нажмите \\"Сохранить\\"\\tи\\\\или"

#~ msgid "gone.obsolete"
#~ msgstr "Старое"

msgid "split."
"id"
msgstr "Разделённый"

msgid "empty"
msgstr ""
`;

describe('reading a PO catalogue', () => {
  const entries = parsePo(PO);

  it.each([
    ['user.heading', 'Профиль'],
    ['news.long', 'Первая строка, вторая «строка»'],
    ['quoted', 'Нажмите "Сохранить"\tи\\или'],
    ['split.id', 'Разделённый'],
    ['empty', ''],
  ])('%s reads %j', (id, text) => {
    expect(entries.get(id)).toBe(text);
  });

  // An entry with an empty msgstr still counts; only the empty msgid, the header, is dropped.
  it('leaves out the header and obsolete entries, and joins no line to the entry before a comment', () => {
    expect([...entries.keys()]).toEqual(['user.heading', 'news.long', 'quoted', 'split.id', 'empty']);
  });
});
