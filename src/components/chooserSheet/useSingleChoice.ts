import { ref } from 'vue'
import type { ChoiceOption } from './types'

/**
 * One chosen option across every list of a chooser sheet: a pick replaces the
 * choice, and an option is marked when its title is the chosen title (so the
 * same title is marked in every list where it stands).
 */
export function useSingleChoice(startValue: number | string, startText: string) {
  const curVal = ref<number | string>(startValue)
  const curText = ref<string>(startText)
  const curValItem = ref<ChoiceOption | Record<string, never>>({})

  function pick(item: ChoiceOption) {
    curVal.value = item.id
    curText.value = item.title
    curValItem.value = item
  }
  function isMarked(item: ChoiceOption): boolean {
    return curText.value !== '' && item.title === curText.value
  }
  return { curVal, curText, curValItem, pick, isMarked }
}
