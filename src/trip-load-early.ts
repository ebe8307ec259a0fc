// Runs before the entry: the page loads it on its own, beside the entry (and the entry
// imports it first, for a page that does not). A page opened on a trip's address sends the
// trip's request now, while the entry and the viewer's code are still on their way.
import { loadTripOfAddress } from './components/screen-kit/trip-load-ahead'

loadTripOfAddress(window.location.hash)
