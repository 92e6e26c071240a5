/** The bars and cards around a record list: search field, chip strip, guest and empty cards. */
import RecordSearch from './RecordSearch.vue'
import RecordChips from './RecordChips.vue'
import RecordCard from './RecordCard.vue'

export { RecordSearch, RecordChips, RecordCard }
