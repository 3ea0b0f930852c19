/*
 * Scans TypeScript source as plain text, without running it, for template literals bound to a
 * name. `literalDocuments` walks a source tree, splits each literal into texts and references, and
 * joins them again only when all files are read, so a constant may stand in a later file than its
 * use. Files with a document name are kept out of that scan; `documentFiles` lists their paths
 * instead. Nothing is kept between calls.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Finds the GraphQL documents the app holds: template literals in its document
// files (*documents*.ts, *_queries.ts and the like) that start with an operation,
// with `${name}` parts filled in from constants defined anywhere under src/.

type Part = string | { ref: string };

/**
 * Texts and references alternate, with a text first and last even when it is empty: `${A}` gives
 * '', { ref: 'A' }, ''.
 */
interface Literal {
  parts: Part[];
}

function literalsOf(source: string): { literal: Literal; name?: string }[] {
  const found: { literal: Literal; name?: string }[] = [];
  let index = 0;
  while (index < source.length) {
    const character = source[index];
    const next = source[index + 1];
    if (character === '/' && next === '/') {
      index = source.indexOf('\n', index);
      if (index < 0) break;
      continue;
    }
    if (character === '/' && next === '*') {
      const end = source.indexOf('*/', index + 2);
      index = end < 0 ? source.length : end + 2;
      continue;
    }
    if (character === "'" || character === '"') {
      index += 1;
      while (index < source.length && source[index] !== character)
        index += source[index] === '\\' ? 2 : 1;
      index += 1;
      continue;
    }
    if (character !== '`') {
      index += 1;
      continue;
    }
    // The declaration must end right before the backtick, with at most a tag such as `gql` after
    // the equals sign; other literals get no name.
    const before = source.slice(Math.max(0, index - 200), index);
    const name = /(?:const|let|var)\s+([A-Za-z_$][\w$]*)\s*(?::[^=]+)?=\s*(?:\w+\s*)?$/.exec(
      before,
    )?.[1];
    const parts: Part[] = [];
    let text = '';
    index += 1;
    while (index < source.length && source[index] !== '`') {
      if (source[index] === '\\') {
        text += source[index + 1];
        index += 2;
      } else if (source[index] === '$' && source[index + 1] === '{') {
        // Braces are counted so that a pair inside the expression does not end it early. `end`
        // stops one past the closing brace, hence `end - 1` in the slice.
        let depth = 1;
        let end = index + 2;
        while (end < source.length && depth > 0) {
          if (source[end] === '{') depth += 1;
          if (source[end] === '}') depth -= 1;
          end += 1;
        }
        parts.push(text);
        text = '';
        parts.push({ ref: source.slice(index + 2, end - 1).trim() });
        index = end;
      } else {
        text += source[index];
        index += 1;
      }
    }
    parts.push(text);
    index += 1;
    found.push({ literal: { parts }, name });
  }
  return found;
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((entry) => {
    const path = join(directory, entry);
    if (statSync(path).isDirectory()) return entry === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

const DOCUMENT_FILE = /(documents?|_quer(y|ies))\.tsx?$/i;
/**
 * A bare `{` is the short form of a query. A `fragment` does not match, so it can only serve as a
 * part of a document.
 */
const OPERATION = /^\s*(?:#[^\n]*\n\s*)*(query|mutation|subscription|\{)/;

export interface AppDocument {
  /** File and constant, for the test's name. */
  origin: string;
  text: string;
}

/** The app's document files, whose exported getters give the documents. */
export function documentFiles(root: string): string[] {
  return sourceFiles(root).filter((file) => DOCUMENT_FILE.test(file));
}

/**
 * Documents written as constants in the app's other files (the trip service
 * keeps one of its own): template literals that start with an operation and
 * whose `${name}` parts are constants too.
 */
export function literalDocuments(root: string): AppDocument[] {
  const files = sourceFiles(root).filter((file) => !DOCUMENT_FILE.test(file));
  // Keyed by bare name across the scanned files: of two constants with one name, the one read last
  // wins.
  const constants = new Map<string, Literal>();
  const candidates: { origin: string; literal: Literal }[] = [];
  for (const file of files) {
    for (const { literal, name } of literalsOf(readFileSync(file, 'utf8'))) {
      if (!name) continue;
      constants.set(name, literal);
      candidates.push({ origin: `${relative(root, file)}#${name}`, literal });
    }
  }
  const resolve = (literal: Literal, seen: Set<string>): string | undefined => {
    let text = '';
    for (const part of literal.parts) {
      if (typeof part === 'string') {
        text += part;
        continue;
      }
      const target = constants.get(part.ref);
      // `seen` holds only the names on the way down to this part. The copy lets one fragment be
      // used twice side by side, while a constant that leads back to itself gives undefined and
      // drops the document.
      const resolved =
        target && !seen.has(part.ref) ? resolve(target, new Set([...seen, part.ref])) : undefined;
      if (resolved === undefined) return undefined;
      text += resolved;
    }
    return text;
  };
  return candidates.flatMap(({ origin, literal }) => {
    const head = literal.parts[0];
    if (typeof head !== 'string' || !OPERATION.test(head)) return [];
    const text = resolve(literal, new Set());
    return text === undefined ? [] : [{ origin, text }];
  });
}
