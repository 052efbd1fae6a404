import { http } from 'msw'
import { api, ok } from '../api'
import { signedIn } from './signedIn'

// The app's server side of the chat service.
export const timHandlers = [
  // The agent's chat presence; the app only logs the answer.
  http.post(
    api('TxIM/ChatPresence'),
    signedIn(() => ok(null)),
  ),
]
