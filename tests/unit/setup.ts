// Components show service markup once the sanitiser has loaded (with the first
// fragment, in the app); tests start with it in, so a mounted component shows its markup at once.
import { loadSanitiser } from '@/components/MarkupView/sanitiser'

await loadSanitiser()
