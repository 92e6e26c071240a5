/**
 * The kit's message and dialog functions (with their styles), in a script of their
 * own: the first screen shows neither, so they load after it (or at the first message).
 */
import { closeToast, showDialog, showToast } from 'vant'

export { closeToast, showDialog, showToast }
