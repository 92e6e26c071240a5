// Components show service markup once the sanitiser has loaded, and messages once the
// kit's message code has (both right after the first screen, in the app); tests start
// with both in, so a mounted component shows its markup and its messages at once.
import { loadSanitiser } from '@/components/MarkupView/sanitiser'
import { loadPopups } from '@/platform/ui'

await Promise.all([loadSanitiser(), loadPopups()])
