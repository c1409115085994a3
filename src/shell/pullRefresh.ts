// Vant's pull-down refresh, on its own so that it loads with the first page
// that has one (the entry screen has none).
import { PullRefresh } from 'vant'

export default PullRefresh
