import { ref } from 'vue'
import { feedback } from '@/utils/endpoints'

/**
 * The feedback text and its sending, shared by the feedback popup and the
 * feedback screen: one request at a time; `send()` answers true when the service
 * accepted the text (a failure's message is the request layer's).
 */
export function useFeedbackSend() {
  const content = ref('')
  const isloading = ref(false)

  async function send(): Promise<boolean> {
    if (isloading.value) return false
    isloading.value = true
    let res
    try {
      res = await feedback({ content: content.value })
    } catch {
      res = undefined
    } finally {
      isloading.value = false
    }
    return !!res && (res.status === 'true' || res.status === 'success')
  }

  return { content, isloading, send }
}
