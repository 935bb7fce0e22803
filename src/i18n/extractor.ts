import type { defineConfig } from '@lingui/cli';
import type * as TS from 'typescript';

// `lingui extract` reads the texts of every `defineTexts('<folder>', { … })` call in the sources
// with this extractor: ids "<folder>.<key>", the Hebrew as the source message, the comment above a
// key as a note for translators. A call that is not all literal strings fails the extraction, so
// `npm run lint` fails rather than leaving a text out of the catalogues.

type Extractor = NonNullable<Parameters<typeof defineConfig>[0]['extractors']>[number];
type Extracted = Parameters<Parameters<Extractor['extract']>[2]>[0];

const CALLEE = 'defineTexts';

function folderOf(filename: string): string {
  const parts = filename.split(/[\\/]/);
  return parts[parts.length - 2] ?? '';
}

/** The comment written above a key, without its markers. */
function noteOf(ts: typeof TS, code: string, node: TS.Node): string | undefined {
  const ranges = ts.getLeadingCommentRanges(code, node.getFullStart()) ?? [];
  const lines = ranges.flatMap((r) =>
    code
      .slice(r.pos, r.end)
      .replace(/^\/\*\*?|\*\/$|^\/\//g, '')
      .split('\n')
      .map((line) => line.replace(/^\s*\*?\s?/, '').trim())
      .filter(Boolean),
  );
  return lines.length ? lines.join('\n') : undefined;
}

/** Every text declared in `code`; throws, naming the place, at anything the runtime could not match. */
export function textsOf(ts: typeof TS, filename: string, code: string): Extracted[] {
  const source = ts.createSourceFile(filename, code, ts.ScriptTarget.Latest, true);
  const found: Extracted[] = [];
  const fail = (node: TS.Node, why: string): never => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    throw new Error(`${filename}:${line + 1}: ${why}`);
  };
  const unwrap = (node: TS.Expression): TS.Expression =>
    ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)
      ? unwrap(node.expression)
      : node;

  const walkTree = (prefix: string, tree: TS.ObjectLiteralExpression) => {
    for (const property of tree.properties) {
      if (!ts.isPropertyAssignment(property)) fail(property, 'a text is written as `key: "text"`');
      const assignment = property as TS.PropertyAssignment;
      const name = assignment.name;
      if (!ts.isIdentifier(name) && !ts.isStringLiteral(name)) fail(name, 'a key is a plain name');
      const id = `${prefix}.${(name as TS.Identifier | TS.StringLiteral).text}`;
      const value = unwrap(assignment.initializer);
      if (ts.isObjectLiteralExpression(value)) walkTree(id, value);
      else if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) {
        const { line } = source.getLineAndCharacterOfPosition(assignment.getStart());
        const note = noteOf(ts, code, assignment);
        found.push({
          id,
          message: value.text,
          comment: note ? `he: ${value.text}\n${note}` : `he: ${value.text}`,
          origin: [filename, line + 1],
        });
      } else fail(value, `the text of "${id}" is a literal string (a value is a placeholder: {name})`);
    }
  };

  const visit = (node: TS.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === CALLEE) {
      const [prefix, tree] = node.arguments;
      if (!prefix || !ts.isStringLiteral(prefix)) fail(node, `${CALLEE} takes the folder's name first`);
      const folder = (prefix as TS.StringLiteral).text;
      if (folder !== folderOf(filename))
        fail(
          prefix,
          `the texts of folder "${folderOf(filename)}" are declared under its name, not "${folder}"`,
        );
      const object = tree && unwrap(tree);
      if (!object || !ts.isObjectLiteralExpression(object)) fail(node, `${CALLEE} takes an object of texts`);
      walkTree(folder, object as TS.ObjectLiteralExpression);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The extractor the Lingui configuration uses for the app's sources. */
export const textsExtractor: Extractor = {
  match: (filename) => /\.tsx?$/.test(filename) && !/\.test\.tsx?$/.test(filename),
  async extract(filename, code, onMessageExtracted) {
    if (!code.includes(`${CALLEE}(`)) return;
    // Loaded only here: the configuration is read by every Vite start, the parser only by extraction.
    const ts = (await import('typescript')).default;
    for (const text of textsOf(ts, filename, code)) onMessageExtracted(text);
  },
};
