/** Chart notes: two notes per chart, the owner's feedback (type 0) and the master's comment (type 1). */

/** The note type: 0 "命主反馈", 1 "师傅点评". */
export type NoteType = 0 | 1

/** One note of one chart and note type, as `userNoteShow` answers it. */
export interface UserNote {
  /** The text as stored, shown as markup; empty or absent when there is no note of that type. */
  content?: string
  /** Time of the last change, as the service writes it. */
  updatedAt?: string
}

export interface NoteTarget {
  /** The chart's uuid. */
  uuid: string
  type: NoteType
}

export interface NoteWrite extends NoteTarget {
  content: string
}

export interface NotesEndpoints {
  userNoteShow: { endpoint: 'userNoteShow'; method: 'POST'; request: NoteTarget; reply: UserNote }
  userNoteAdd: { endpoint: 'userNoteAdd'; method: 'POST'; request: NoteWrite; reply: null }
  userNoteEdit: { endpoint: 'userNoteEdit'; method: 'POST'; request: Record<string, unknown>; reply: unknown }
  userNoteDel: { endpoint: 'userNoteDel'; method: 'POST'; request: NoteTarget; reply: null }
}

/** The notes keep nothing of their own in storage; the chart they serve is the chart domain's `curuuid`. */
export interface NotesStorage {}
