/** The paged reader of the study library: its settings and reading history. */

export interface ReaderStorage {}
