// Firestore's own limits on what a request may carry, as numbers; limits.ts checks them.

/**
 * A request's body. Firestore takes up to 10 MiB, but reading that much JSON alone keeps this
 * one-threaded server from every other request for over 100 ms; 1.5 MiB holds a full document.
 */
export const MAX_REQUEST_BYTES = 1.5 * 1024 * 1024;
/** Segments of a field path in a mask, a transform or a filter; also the nesting of maps and arrays. */
export const MAX_FIELD_DEPTH = 20;
/** Levels of composite filters in one query, and field and composite filters in all. */
export const MAX_FILTER_DEPTH = 20;
export const MAX_FILTERS = 100;
/** Values of an "in" or "array-contains-any" list, and of a "not-in" list. */
export const MAX_IN_VALUES = 30;
export const MAX_NOT_IN_VALUES = 10;
/** Disjunctions of a query's filter once written in disjunctive normal form. */
export const MAX_DISJUNCTIONS = 30;
export const MAX_WRITES_PER_COMMIT = 500;
/** Entries of the automatic single-field indexes one document may have. */
export const MAX_INDEX_ENTRIES = 40_000;
/**
 * Fields of one map in a request, and paths of one update mask: a field takes two index entries
 * unless it holds an array or an empty map, so more could rarely be stored, and refusing them
 * before they are read keeps such a request from holding the server up.
 */
export const MAX_FIELDS_PER_MAP = MAX_INDEX_ENTRIES / 2;
/** A document's size as Firestore counts it, and the bytes of one text or byte string in it. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_VALUE_BYTES = MAX_DOCUMENT_BYTES - 89;
/** The UTF-8 length of a collection or document id, and of a field name. */
export const MAX_ID_BYTES = 1500;
