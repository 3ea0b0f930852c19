import type { DocumentNode } from 'graphql';
import { Kind } from 'graphql/language/kinds';
import { parse } from 'graphql/language/parser';
import { visit } from 'graphql/language/visitor';

import { KelvoService } from './kelvo_service';

export const USER_ID_PLACEHOLDER = '%%userId%%';

// Firebase uids, Android ids and iOS vendor ids all fit this; anything else is
// refused rather than written into a document.
const PLAIN_IDENTIFIER = /^[A-Za-z0-9_.-]{1,128}$/;

/**
 * Parses a document, naming the signed-in user wherever "%%userId%%" stands in
 * one of its strings. The id goes into the parsed string values, never into the
 * text, so it cannot change the document's shape; an id that is not a plain
 * identifier is refused. With nobody signed in the placeholder stays.
 */
export function gqlAuth(text: string): DocumentNode {
  const id = KelvoService.signedInUser === null ? null : KelvoService.sessionIdentifier;
  if (id !== null && !PLAIN_IDENTIFIER.test(id)) {
    throw new Error('KELVO -> The user id is not a plain identifier');
  }
  // The same document object for the same text and user: the client's work on a
  // document (its type names, its printed form) is then done once, not per call.
  const key = `${id ?? ''}\n${text}`;
  let document = authorisedDocuments.get(key);
  if (document === undefined) {
    if (authorisedDocuments.size >= AUTHORISED_DOCUMENTS_KEPT) authorisedDocuments.clear();
    document = authorised(parse(text), id);
    authorisedDocuments.set(key, document);
  }
  return document;
}

const AUTHORISED_DOCUMENTS_KEPT = 100;
const authorisedDocuments = new Map<string, DocumentNode>();

function authorised(document: DocumentNode, id: string | null): DocumentNode {
  if (id === null) return document;
  return visit(document, {
    [Kind.STRING]: (node) =>
      node.value.includes(USER_ID_PLACEHOLDER)
        ? { ...node, value: node.value.split(USER_ID_PLACEHOLDER).join(id) }
        : undefined,
  });
}
