/**
 * The two notes of a chart: texts, the length limit, and the three calls with
 * the way their answers are read. Shared by the notes screen and the older
 * one-pane notes screen.
 */
import { ref } from 'vue'
import { userNoteAdd, userNoteDel, userNoteShow } from '@/utils/endpoints'
import { isAccepted } from '@/utils/version'
import { $api } from '@/utils/helpers'
import type { ServiceResponse } from '@/utils/request'
import type { NoteType, UserNote } from '@/contract/notes'
import type { DialogResult, TipInfo } from '@/components/TipSubmit'

/** The most characters (UTF-16 code units) that typing may bring a note to. */
export const NOTE_LIMIT = 2000
/** Tab labels, index = note type. */
export const typeDatas = ['命主反馈', '师傅点评'] as const
export const NOTE_PLACEHOLDER = '请输入命主的反馈信息，比如财富、工作、婚姻、流年事情应期等内容'
export const LIMIT_MESSAGE = `字数不能超过${NOTE_LIMIT}字`
export const DELETE_TIP: TipInfo = { title: '温馨提示', msg: '确定要删除所有内容？' }

/** "show": the note as markup with "编辑" and "删除"; "add": the editor; "": nothing answered yet. */
export type PaneStatus = '' | 'show' | 'add'

/**
 * Whether an input that turns `prev` into `next` is taken: only an input that
 * lengthens the text past the limit is refused, so a longer stored note can
 * still be shortened.
 */
export function takesInput(prev: string, next: string): boolean {
  return !(next.length > NOTE_LIMIT && next.length > prev.length)
}

export function counterText(text: string): string {
  return `字数（${text.length}/${NOTE_LIMIT}）`
}

/** A fetched note: the answer's `data` and its text ("" when there is no note). */
export interface FetchedNote {
  info: UserNote
  content: string
}

/** Reads a `userNoteShow` answer; an answer without `data` or without text means no note. */
export function readNote(data: unknown): FetchedNote {
  if (!data || typeof data !== 'object') return { info: {}, content: '' }
  const info = data as UserNote
  const content = typeof info.content === 'string' ? info.content : ''
  return { info, content }
}

/** The text an answer asks to show: `msg`, else `message`. */
export function replyText(res: ServiceResponse | undefined): string {
  const text = res?.msg || res?.message
  return typeof text === 'string' ? text : ''
}

/** The chart's uuid as the calls send it, from the stored `curuuid`. */
export function chartUuid(stored: unknown): string {
  return typeof stored === 'number' || typeof stored === 'string' ? String(stored) : ''
}

/**
 * Fetching, saving and deleting a note of the chart `uuid()`. A save runs one
 * at a time (`isloading`); so does a delete. Each answer is handed to the
 * callback with the type it was sent for, whichever pane is current by then.
 */
export function useNoteCalls(uuid: () => string) {
  const isloading = ref(false)
  let deleting = false

  /** Resolves with the note, with null after a failure the request layer has shown; rejects when offline. */
  async function fetchNote(type: NoteType): Promise<FetchedNote | null> {
    const res = await userNoteShow({ uuid: uuid(), type })
    return isAccepted(res) ? readNote(res.data) : null
  }

  async function save(type: NoteType, content: string, onSaved: (type: NoteType, content: string) => void): Promise<void> {
    if (isloading.value) return
    isloading.value = true
    let res: ServiceResponse | undefined
    try {
      res = await userNoteAdd({ uuid: uuid(), content, type })
    } catch {
      return
    } finally {
      isloading.value = false
    }
    if (isAccepted(res)) onSaved(type, content)
    const text = replyText(res)
    if (text) $api.msg(text)
  }

  async function remove(type: NoteType, onDeleted: (type: NoteType) => void): Promise<void> {
    if (deleting) return
    deleting = true
    let res: ServiceResponse | undefined
    try {
      res = await userNoteDel({ uuid: uuid(), type })
    } catch {
      return
    } finally {
      deleting = false
    }
    if (isAccepted(res)) onDeleted(type)
    else if (res) {
      const text = replyText(res)
      if (text) $api.msg(text)
    }
  }

  return { isloading, fetchNote, save, remove }
}

/** The delete confirm of a notes screen: "删除" opens it, its "确定" runs `onConfirm`. */
export function useDeleteConfirm(onConfirm: () => void) {
  const tiptype = ref<'' | 'del'>('')
  const isTipSubmit = ref(0)
  const tipInfo = ref<TipInfo>({})

  function delClick() {
    tiptype.value = 'del'
    tipInfo.value = { ...DELETE_TIP }
    isTipSubmit.value = 1
  }
  function handleTipSubmit(e: DialogResult) {
    isTipSubmit.value = 0
    if (e.type === 'submit' && tiptype.value === 'del') onConfirm()
  }
  return { tiptype, isTipSubmit, tipInfo, delClick, handleTipSubmit }
}
