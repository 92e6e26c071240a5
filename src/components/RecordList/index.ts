import RecordList from './RecordList.vue'

export { RecordList }
/** What a parent may call on a mounted `RecordList`. */
export interface RecordListExposed {
  /** Closes every open row menu. */
  closeAll(): void
  /** Measures the letter bar if not yet measured (the record tab calls it 800 ms after a fetch). */
  measureLetters(): Promise<number>
}
/** Type a template ref as `ref<RecordListInstance | null>(null)` (the component is generic over its row type). */
export type RecordListInstance = RecordListExposed
export default RecordList
