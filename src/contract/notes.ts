/** Notes of a chart. */

/** Which note of a chart: the request's `type`. */
export type NoteType = number | string

export interface NotesEndpoints {
  userNoteShow: { endpoint: 'userNoteShow'; method: 'POST'; request: { uuid: string | number; type: NoteType }; reply: unknown }
  userNoteAdd: { endpoint: 'userNoteAdd'; method: 'POST'; request: { uuid: string | number; content: string; type: NoteType }; reply: unknown }
  userNoteEdit: { endpoint: 'userNoteEdit'; method: 'POST'; request: Record<string, unknown>; reply: unknown }
  userNoteDel: { endpoint: 'userNoteDel'; method: 'POST'; request: { uuid: string | number; type: NoteType }; reply: unknown }
}

export interface NotesStorage {}
