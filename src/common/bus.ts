// Two buses: `$Bus` on every component ("updateData" from the map picker), and the
// app-wide events the kit raises between pages ("shareUrl", "shareClose", "clickTab", "back", ...).
import mitt from 'mitt'

type Events = Record<string | symbol, any>

export const $Bus = mitt<Events>()
export const appEvents = mitt<Events>()
