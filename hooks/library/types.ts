/**
 * One element of a library list, as the catalog sends it. Right after an add
 * the head of the list is the caller's own object, which may hold only `id`
 * and a title or name, so readers treat missing text fields as empty.
 */
export type LibraryItem = { id: string } & Record<string, unknown>;

/** A list element of a known record type whose other fields may be missing. */
export type LibraryEntry<T> = Partial<T> & { id: string };

export type LibraryMutationContext = { previousLibraryContent: LibraryItem[] };
