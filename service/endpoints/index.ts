/** Imports every endpoint domain, so that importing this module registers the whole service. */
import './app'
import './account'
import './entry'
import './chart'
import './records'
import './notes'
import './books'
