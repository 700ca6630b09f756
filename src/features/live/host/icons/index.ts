// The console's icons (the app's "/static/imgs/live/" set of the host's screens), bundled
// with the console rather than with the first screen.
import add from './add.svg'
import back from './back.svg'
import beauty from './beauty.svg'
import beauty1 from './beauty1.svg'
import beauty2 from './beauty2.svg'
import beauty3 from './beauty3.svg'
import camera from './camera.svg'
import heat from './heat.svg'
import pause from './pause.svg'
import people from './people.svg'
import play1 from './play1.svg'
import screen from './screen.svg'
import setting from './setting.svg'
import share2 from './share2.svg'
import time from './time.svg'

export const hostIcons = { add, back, beauty, beauty1, beauty2, beauty3, camera, heat, pause, people, play1, screen, setting, share2, time }
export type HostIcon = keyof typeof hostIcons
