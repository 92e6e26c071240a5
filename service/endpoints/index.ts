/** Imports every endpoint domain, so that importing this module registers the whole service. */
import './app.ts'
import './account.ts'
import './entry.ts'
import './chart.ts'
import './records.ts'
import './notes.ts'
import './books.ts'
