import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// Vant's toast and the popup it is drawn in: loaded just after start-up, so that the
// first screen does not wait for them.
export { closeToast, showLoadingToast, showToast }
